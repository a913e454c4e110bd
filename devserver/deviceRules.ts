import { charCount, isCleanName } from './text';

/** The app describes a phone in at most 100 characters. */
export const MAX_DEVICE_NAME = 100;
/** The app's own ids are 32 hex digits. */
export const MAX_DEVICE_ID = 128;
/** "android" or "web" from the app. */
export const MAX_DEVICE_PLATFORM = 32;

export type DeviceText = { id: string; name: string; platform: string };

// Twice the bound in UTF-16 units is past it in characters whatever they are, so nothing long is walked.
const within = (text: string, max: number) => text.length <= 2 * max && charCount(text) <= max && isCleanName(text);

/**
 * What is wrong with the way a phone describes itself, or null. The device list shows these
 * texts to the user checking which phones are signed in, so they follow the rule for names.
 */
export function deviceFault({ id, name, platform }: DeviceText): string | null {
  if (id.trim() === '' || !within(id, MAX_DEVICE_ID)) {
    return `A device id is 1 to ${MAX_DEVICE_ID} characters, without control or invisible characters.`;
  }
  if (!within(name, MAX_DEVICE_NAME)) {
    return `A device name is at most ${MAX_DEVICE_NAME} characters, without control or invisible characters.`;
  }
  if (!within(platform, MAX_DEVICE_PLATFORM)) {
    return `A device platform is at most ${MAX_DEVICE_PLATFORM} characters, without control or invisible characters.`;
  }
  return null;
}
