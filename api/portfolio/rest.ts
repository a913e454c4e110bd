import { api } from '../client';
import type { WalletHolding } from '../wallet';

import type { CatalogueAsset, Notification, PortfolioBackend, Transaction } from './types';

// The development server answers in the app's shapes.
/** The newest transactions the server lists; one transaction is looked up among them. */
const REST_LOOKUP_LIMIT = 200;

export const mockPortfolio: PortfolioBackend = {
  getWallets: () => api.get<WalletHolding[]>('/wallets'),
  getAssets: () => api.get<CatalogueAsset[]>('/assets'),

  async getTransactions(limit) {
    return (await api.get<{ data: Transaction[] }>(`/transactions?limit=${limit}`)).data;
  },

  async getTransaction(id) {
    const { data } = await api.get<{ data: Transaction[] }>(`/transactions?limit=${REST_LOOKUP_LIMIT}`);
    return data.find((transaction) => transaction.id === id) ?? null;
  },

  getNotifications: () => api.get<Notification[]>('/notifications'),

  async markNotificationsRead(ids) {
    await Promise.all(ids.map((id) => api.post(`/notifications/${encodeURIComponent(id)}/read`)));
  },
};
