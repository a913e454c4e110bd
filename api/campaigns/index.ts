import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { BACKEND } from '../settings';

import { hostedCampaigns } from './hosted';
import { restCampaigns } from './rest';
import type { Campaign, CampaignPlacement, CampaignRow, CampaignsBackend } from './types';

export type { Campaign, CampaignPlacement, CampaignRow, CampaignsBackend } from './types';

/** Chosen once: the development server serves no campaigns. */
const backend: CampaignsBackend = BACKEND === 'mock' ? restCampaigns : hostedCampaigns;

/** The rows of `campaigns_for_me`; null when there are none or they cannot be read. */
export const fetchCampaigns = () => backend.fetchCampaigns();
/** Tells the server; best effort, the phone has already hidden it. */
export const dismissCampaign = (key: string) => backend.dismissCampaign(key);

/** The built-in slides, shown while there are no carousel campaigns. */
export const ADS: readonly Campaign[] = [
  {
    key: 'bills',
    tag: '0% fee',
    title: 'Pay bills in seconds',
    sub: 'Airtime, data, electricity, TV',
    cta: '',
    target: 'bills',
    gradient: ['#ff8a3d', '#e5631a'],
    placement: 'carousel',
  },
  {
    key: 'gc',
    tag: 'Hot rate',
    title: 'Trade gift cards',
    sub: 'Apple, Amazon, Steam & Google Play',
    cta: '',
    target: 'giftcards',
    gradient: ['#0ea5a3', '#0b7d5f'],
    placement: 'carousel',
  },
  {
    key: 'creator',
    tag: 'Earn',
    title: 'Kavrel Creator',
    sub: 'Refer friends and grow income',
    cta: '',
    target: 'creator',
    gradient: ['#2a2312', '#17130c'],
    accent: '#f0b429',
    placement: 'carousel',
  },
];

/** What a campaign with unusable colours is drawn with: the brand blue. */
export const FALLBACK_GRADIENT: readonly [string, string] = ['#105dfb', '#0a3fc2'];

const HEX_COLOR = /^#[0-9a-f]{6}$/i;

export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOR.test(value);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function placementOf(value: unknown): CampaignPlacement {
  return value === 'banner' || value === 'modal' ? value : 'carousel';
}

export function toCampaign(row: CampaignRow): Campaign {
  const from = row.gradient_from;
  const to = row.gradient_to;
  return {
    key: String(row.id),
    // The badge colour is worked out from these digits, so both must be "#rrggbb".
    gradient: isHexColor(from) && isHexColor(to) ? [from, to] : FALLBACK_GRADIENT,
    tag: text(row.tag),
    title: text(row.title),
    sub: text(row.sub),
    cta: text(row.cta),
    target: text(row.target),
    placement: placementOf(row.placement),
  };
}

/** The badge of a slide: the base colour with a light alpha, its text darkened in the light theme. */
export function tagBadgeColors(slide: Pick<Campaign, 'accent' | 'gradient'>, isDark: boolean): { bg: string; fg: string } {
  const base = slide.accent !== undefined && isHexColor(slide.accent) ? slide.accent : slide.gradient[0];
  if (isDark) return { bg: `${base}33`, fg: base };
  const darker = [1, 3, 5]
    .map((at) => Math.round(parseInt(base.slice(at, at + 2), 16) * 0.55).toString(16).padStart(2, '0'))
    .join('');
  return { bg: `${base}24`, fg: `#${darker}` };
}

export type CampaignsView = {
  carousel: Campaign[] | null;
  banner: Campaign | null;
  modal: Campaign | null;
  dismiss: (key: string) => void;
};

/** Pure: what the promotions show of a loaded list, less the dismissed keys. */
export function campaignsView(list: readonly Campaign[] | null, dismissed: readonly string[]): Omit<CampaignsView, 'dismiss'> {
  if (list === null) return { carousel: null, banner: null, modal: null };
  const carousel = list.filter((campaign) => campaign.placement === 'carousel');
  const firstShown = (placement: CampaignPlacement) =>
    list.find((campaign) => campaign.placement === placement && !dismissed.includes(campaign.key)) ?? null;
  return { carousel: carousel.length > 0 ? carousel : null, banner: firstShown('banner'), modal: firstShown('modal') };
}

/**
 * The campaigns of one Home instance: read once when it is created (hosted backend only), never
 * again for that instance; dismissals last as long as it does.
 */
export function useCampaigns(): CampaignsView {
  const [list, setList] = useState<Campaign[] | null>(null);
  const [dismissed, setDismissed] = useState<readonly string[]>([]);
  // Kept across an effect's re-run, so a development double mount still reads only once.
  const reading = useRef<Promise<CampaignRow[] | null> | null>(null);

  useEffect(() => {
    if (!backend.served) return undefined;
    let isAlive = true;
    reading.current ??= fetchCampaigns();
    void reading.current.then((rows) => {
      if (isAlive && rows) setList(rows.map(toCampaign));
    });
    return () => {
      isAlive = false;
    };
  }, []);

  const dismiss = useCallback((key: string) => {
    setDismissed((keys) => (keys.includes(key) ? keys : [...keys, key]));
    void dismissCampaign(key);
  }, []);

  const view = useMemo(() => campaignsView(list, dismissed), [list, dismissed]);
  return useMemo(() => ({ ...view, dismiss }), [view, dismiss]);
}
