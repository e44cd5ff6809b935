import { Linking } from 'react-native';

// Only these ever reach the opener: on the web build any other scheme
// (javascript:, data:, …) could run as the page's own code.
const openableSchemes = new Set(['http', 'https', 'mailto', 'tel']);

const schemePattern = /^([a-z][a-z0-9+.-]*):/i;

/** Whether an address names one of the schemes the app hands to the system. */
export function hasOpenableScheme(address: string): boolean {
  const scheme = schemePattern.exec(address)?.[1];
  return scheme !== undefined && openableSchemes.has(scheme.toLowerCase());
}

/**
 * Opens an address with the system (a new tab on the web) once the system says
 * it can; otherwise fails with "Could not launch " and the address.
 */
export async function launchURL(address: string): Promise<void> {
  const url = address.trim();
  const canOpen = hasOpenableScheme(url) && (await Linking.canOpenURL(url).catch(() => false));
  if (!canOpen) throw new Error(`Could not launch ${address}`);
  await Linking.openURL(url);
}
