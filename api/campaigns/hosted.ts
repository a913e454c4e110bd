import { supabase } from '../supabase';

import type { CampaignRow, CampaignsBackend } from './types';

/** The rows of `campaigns_for_me`; null when there are none or they cannot be read. */
async function fetchCampaigns(): Promise<CampaignRow[] | null> {
  try {
    const { data, error } = await supabase.rpc('campaigns_for_me');
    if (error) {
      console.warn('campaigns: could not read banners:', error.message);
      return null;
    }
    return Array.isArray(data) && data.length > 0 ? (data as CampaignRow[]) : null;
  } catch (error) {
    console.warn('campaigns: could not read banners:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** Tells the server; best effort, the phone has already hidden it. */
async function dismissCampaign(key: string): Promise<void> {
  try {
    const { error } = await supabase.rpc('dismiss_campaign', { p_campaign: key });
    if (error) console.warn('campaigns: dismissal not recorded:', error.message);
  } catch (error) {
    console.warn('campaigns: dismissal not recorded:', error instanceof Error ? error.message : String(error));
  }
}

export const hostedCampaigns: CampaignsBackend = { served: true, fetchCampaigns, dismissCampaign };
