export type CampaignPlacement = 'carousel' | 'banner' | 'modal';

/** A row of `campaigns_for_me`, as far as the app reads it. */
export type CampaignRow = {
  id: string;
  gradient_from?: string | null;
  gradient_to?: string | null;
  tag?: string | null;
  title?: string | null;
  sub?: string | null;
  cta?: string | null;
  target?: string | null;
  placement?: string | null;
};

export type Campaign = {
  key: string;
  gradient: readonly [string, string];
  tag: string;
  title: string;
  sub: string;
  cta: string;
  target: string;
  placement: CampaignPlacement;
  /** Built-in slides only: the icon and badge colour. */
  accent?: string;
};

export type CampaignsBackend = {
  /** Whether this backend has campaigns at all; without them Home shows its built-in slides. */
  served: boolean;
  fetchCampaigns(): Promise<CampaignRow[] | null>;
  dismissCampaign(key: string): Promise<void>;
};
