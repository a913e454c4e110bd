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

// The outcome screens' card and texts, alike for a send and a purchase.
export const FLOW_OUTCOME_LIGHT = {
  ssLabel: '#52607a',
  ssAmount: '#0c1c3c',
  ssTitle: '#0c1c3c',
  ssCardBg: '#ffffff',
  ssCardBorder: '#e2e8f0',
  ssDivider: '#eef2f7',
  ssRowLabel: '#52607a',
  ssRowValue: '#0c1c3c',
  ssNote: '#52607a',
  ssLink: '#105dfb',
} as const;

export const FLOW_OUTCOME_DARK: Readonly<Record<keyof typeof FLOW_OUTCOME_LIGHT, string>> = {
  ssLabel: '#a3b1cc',
  ssAmount: '#f4f7ff',
  ssTitle: '#f4f7ff',
  ssCardBg: '#141d30',
  ssCardBorder: '#26324a',
  ssDivider: '#22304a',
  ssRowLabel: '#a3b1cc',
  ssRowValue: '#f4f7ff',
  ssNote: '#a3b1cc',
  ssLink: '#6fa8ff',
};
