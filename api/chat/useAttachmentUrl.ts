import { useEffect, useState } from 'react';

import { getAttachmentUrl, isLocalAttachment } from './attachmentUrls';

type Signed = { path: string; url: string | null };

/** The address to draw a photo from: a local URI as it is, a storage path once signed; null meanwhile or on failure. */
export function useAttachmentUrl(value: string | null | undefined): string | null {
  // Tagged with its path, so an answer for an earlier value is never shown for this one.
  const [signed, setSigned] = useState<Signed | null>(null);

  useEffect(() => {
    if (!value || isLocalAttachment(value)) return;
    let isCurrent = true;
    getAttachmentUrl(value).then(
      (url) => {
        if (isCurrent) setSigned({ path: value, url });
      },
      () => {
        if (isCurrent) setSigned({ path: value, url: null });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [value]);

  if (!value) return null;
  if (isLocalAttachment(value)) return value;
  return signed?.path === value ? signed.url : null;
}
