import { inject } from 'vitest';

/**
 * Asks the harness to take the local service off the network, bring it back, or put a freshly
 * seeded one behind the same address (see `startServiceSwitch`).
 */
export async function serviceSwitch(action: 'stop' | 'resume' | 'reset'): Promise<void> {
  const response = await fetch(`${inject('serviceSwitchUrl')}/${action}`, { method: 'POST' });
  if (!response.ok) throw new Error(`the service switch did not ${action} the service: ${response.status} ${await response.text()}`);
}
