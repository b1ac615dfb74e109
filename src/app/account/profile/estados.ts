/**
 * Supplies the profile form's state choices, where one name serves as both the stored and the
 * shown text; list and entries are frozen.
 */
export interface EstadoChoice {
  /** What is stored. */
  value: string;
  /** What is shown. */
  estado: string;
}

/**
 * Choices appear in this order, and respelling a name also changes the value that gets stored.
 */
const NAMES = [
  'Aguascalientes',
  'Baja California',
  'Baja California Sur',
  'Campeche',
  'Chiapas',
  'Chihuahua',
  'Ciudad de México',
  'Coahuila',
  'Colima',
  'Durango',
  'Estado de México',
  'Guanajuato',
  'Guerrero',
  'Hidalgo',
  'Jalisco',
  'Michoacán',
  'Morelos',
  'Nayarit',
  'Nuevo León',
  'Oaxaca',
  'Puebla',
  'Querétaro',
  'Quintana Roo',
  'San Luis Potosí',
  'Sinaloa',
  'Sonora',
  'Tabasco',
  'Tamaulipas',
  'Tlaxcala',
  'Veracruz',
  'Yucatán',
  'Zacatecas',
] as const;

/** The 32 states of Mexico offered for the profile's state. */
export const ESTADOS: readonly EstadoChoice[] = Object.freeze(
  NAMES.map((name) => Object.freeze({ value: name, estado: name })),
);
