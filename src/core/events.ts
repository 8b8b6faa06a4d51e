import mitt from 'mitt';
import type { PushPayload } from '@/platform/push';

// The app-wide events; their names are the ones the whole app agrees on.
export type AppEvents = {
  'loading:show': void;
  'loading:hide': void;
  'zti-check-messages': void;
  'zti-new-push-notification': PushPayload;
};

export const events = mitt<AppEvents>();
