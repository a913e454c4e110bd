import type { ContentBackend } from './types';

// The development server publishes nothing: the screens show the texts built into the app.
export const restContent: ContentBackend = {
  publishesContent: false,
  fetchFaqs: async () => null,
  fetchLegalDoc: async () => null,
};
