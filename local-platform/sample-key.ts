// API key of the sample event. Its payload names the sample event's `_id`; the app's
// build defaults carry the same value, so a default build talks to this server as is.
export const SAMPLE_API_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJldmVudElkIjoiNjRmMWMwZmZlZTAwMDAwMDAwMDBlMDAxIiwiaWF0IjoxNzk4NzYxNjAwMDAwfQ.zb9mMfb69LDU5aKODPdaBnjfj7Ww-Ly5wAmpa-ESCXQ';

export const SAMPLE_EVENT_ID = '64f1c0ffee0000000000e001';
