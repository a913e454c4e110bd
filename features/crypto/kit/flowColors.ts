// The colours every crypto flow shares: the screen, the header's disc, the keypad and the main button.
export const FLOW_BASE_LIGHT = {
  screenBg: '#f7f9fd',
  title: '#0c1c3c',
  discBg: '#ffffff',
  discIcon: '#0c1c3c',
  padKey: '#0c1c3c',
  padActive: '#e8eef8',
  primary: '#105dfb',
  primaryText: '#ffffff',
  primaryDisabledBg: '#dbe3f0',
  primaryDisabledText: '#5b6b86',
} as const;

export const FLOW_BASE_DARK: Readonly<Record<keyof typeof FLOW_BASE_LIGHT, string>> = {
  screenBg: '#0c1424',
  title: '#f4f7ff',
  discBg: '#182238',
  discIcon: '#f4f7ff',
  padKey: '#f4f7ff',
  padActive: '#1a2540',
  primary: '#3384f7',
  primaryText: '#ffffff',
  primaryDisabledBg: '#243049',
  primaryDisabledText: '#8ea0c4',
};
