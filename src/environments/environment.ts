// Build settings. An organiser's build passes its own values through the environment
// (SERVER_URL=... DEFAULT_API_KEY=... PUSH_SENDER_ID=... npm run build), which the build
// script turns into these compile-time constants; without them the app targets the local platform.
declare const TAVRI_SERVER_URL: string | undefined;
declare const TAVRI_DEFAULT_API_KEY: string | undefined;
declare const TAVRI_PUSH_SENDER_ID: string | undefined;
declare const TAVRI_LEGAL_ENTITY: string | undefined;
declare const TAVRI_LEGAL_ADDRESS: string | undefined;
declare const TAVRI_LEGAL_EMAIL: string | undefined;

function setting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const LOCAL_PLATFORM_URL = 'http://localhost:4310';
const LOCAL_PLATFORM_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJldmVudElkIjoiNjRmMWMwZmZlZTAwMDAwMDAwMDBlMDAxIiwiaWF0IjoxNzk4NzYxNjAwMDAwfQ.zb9mMfb69LDU5aKODPdaBnjfj7Ww-Ly5wAmpa-ESCXQ';

export const environment = {
  SERVER_URL: setting(
    typeof TAVRI_SERVER_URL === 'undefined' ? undefined : TAVRI_SERVER_URL,
    LOCAL_PLATFORM_URL,
  ).replace(/\/+$/, ''),
  DEFAULT_API_KEY: setting(
    typeof TAVRI_DEFAULT_API_KEY === 'undefined' ? undefined : TAVRI_DEFAULT_API_KEY,
    LOCAL_PLATFORM_KEY,
  ),
  PUSH_SENDER_ID: setting(
    typeof TAVRI_PUSH_SENDER_ID === 'undefined' ? undefined : TAVRI_PUSH_SENDER_ID,
    '000000000000',
  ),
  LEGAL_ENTITY: setting(
    typeof TAVRI_LEGAL_ENTITY === 'undefined' ? undefined : TAVRI_LEGAL_ENTITY,
    '[Razón social del organizador: reemplazar antes de publicar]',
  ),
  LEGAL_ADDRESS: setting(
    typeof TAVRI_LEGAL_ADDRESS === 'undefined' ? undefined : TAVRI_LEGAL_ADDRESS,
    '[Domicilio del organizador: reemplazar antes de publicar]',
  ),
  LEGAL_EMAIL: setting(
    typeof TAVRI_LEGAL_EMAIL === 'undefined' ? undefined : TAVRI_LEGAL_EMAIL,
    '[correo de contacto: reemplazar antes de publicar]',
  ),
};
