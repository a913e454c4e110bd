import { APP_PACKAGE_ID, BACKEND, PLAY_STORE_WEB, PRIVACY_EMAIL, SUPPORT_EMAIL } from '../settings';

import { hostedContent } from './hosted';
import { restContent } from './rest';
import type { ContentBackend, LegalSlug } from './types';

export type { ContentBackend, LegalSlug, PublishedFaq, PublishedLegalDoc } from './types';

/** Build settings the help and legal pages show or link to. */
export { APP_PACKAGE_ID, PLAY_STORE_WEB, PRIVACY_EMAIL, SUPPORT_EMAIL };

/** Chosen once: the development server's variant on "mock", the hosted one otherwise. */
const backend: ContentBackend = BACKEND === 'mock' ? restContent : hostedContent;

/** Whether published FAQs and documents can replace the built-in ones; read once per screen. */
export const publishesContent = backend.publishesContent;

export const fetchFaqs = () => backend.fetchFaqs();
export const fetchLegalDoc = (slug: LegalSlug) => backend.fetchLegalDoc(slug);
