import type { PushPort } from '../push';

// A browser has no push service of its own here: it reports no token.
export const webPush: PushPort = {
  async register() {},
  async clearDelivered() {},
  async setBadge() {},
};
