import { useShell } from '@/core/shellPort';
import { AppCtrl } from './AppCtrl';

/** The home screen gets a new frame controller each time it is built. */
export function appCtrl(): AppCtrl {
  const { main, nav } = useShell();
  return new AppCtrl(main, nav);
}
