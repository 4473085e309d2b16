/**
 * The operator API's base URL (scheme and host, no trailing slash). Start-up sets it
 * once from the configuration; every API, media and hub address is built on it.
 */
export let baseUrl = "";

export function setBaseUrl(value: string): void {
  baseUrl = value;
}
