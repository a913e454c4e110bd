/*
 * Serves no campaigns: reads resolve to null, dismissals do nothing.
 */
import type { CampaignsBackend } from './types';

export const restCampaigns: CampaignsBackend = {
  served: false,
  fetchCampaigns: async () => null,
  dismissCampaign: async () => undefined,
};
