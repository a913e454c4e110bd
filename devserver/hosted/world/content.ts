// Published help content and the announced release: the FAQs and legal documents that replace
// the app's built-in texts, and the latest release. Development routes can withdraw either list.
import { DEMO_HOSTED_RELEASE, DEMO_LEGAL_DOCS, DEMO_PUBLISHED_FAQS } from '@/devserver/demo';

import type { HostedDouble, Json } from '../types';
import type { World } from './context';

export type Publication = { faqs: boolean; release: boolean };

const publications = new WeakMap<HostedDouble, Publication>();

/** What the world publishes now; a reset makes a new world, which publishes everything again. */
export function publicationOf(double: HostedDouble): Publication {
  const publication = publications.get(double);
  if (!publication) throw new Error('This hosted double publishes no content.');
  return publication;
}

function legalDoc(slug: Json | undefined): Json {
  if (typeof slug !== 'string' || !Object.hasOwn(DEMO_LEGAL_DOCS, slug)) return [];
  const doc = DEMO_LEGAL_DOCS[slug as keyof typeof DEMO_LEGAL_DOCS];
  return [{ slug, title: doc.title, version: doc.version, body: doc.body }];
}

export function installContent(world: World): void {
  const { double } = world;
  const publication: Publication = { faqs: true, release: true };
  publications.set(double, publication);
  double.rpc.define('published_faqs', () =>
    publication.faqs ? DEMO_PUBLISHED_FAQS.map((faq) => ({ question: faq.question, answer: faq.answer })) : [],
  );
  double.rpc.define('current_legal_doc', ({ body }) => legalDoc(body.p_slug));
  double.rpc.define('current_app_release', () =>
    publication.release
      ? [
          {
            version: DEMO_HOSTED_RELEASE.version,
            size: DEMO_HOSTED_RELEASE.size,
            download_url: DEMO_HOSTED_RELEASE.downloadUrl || null,
            notes: DEMO_HOSTED_RELEASE.notes,
          },
        ]
      : [],
  );
}
