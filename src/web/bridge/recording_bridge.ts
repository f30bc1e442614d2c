import { PAGE_PAPER, type Colour } from '../../colour';
import type { ShellServices } from '../../platform/services';
import { recordingServices, type ServiceCall } from '../../testing/fake_services';
import { createPageBridge, type PageBridge } from './page_bridge';

export type BridgeEvent = ServiceCall | { background: Colour } | { takeInsets: number };

/** A bridge over recording services, with the view's state changes recorded in the same list. */
export function recordingBridge(
  options: { mounted?: () => boolean; overrides?: Partial<ShellServices> } = {},
): { bridge: PageBridge; events: BridgeEvent[] } {
  const { services, calls } = recordingServices(options.overrides);
  const events: BridgeEvent[] = calls;
  let background = PAGE_PAPER;
  let fullBleed = false;
  const bridge = createPageBridge({
    ...services,
    isMounted: options.mounted ?? (() => true),
    background: () => background,
    setBackground: (colour) => {
      background = colour;
      events.push({ background: colour });
    },
    fullBleed: () => fullBleed,
    takeInsets: (top) => {
      fullBleed = true;
      events.push({ takeInsets: top });
    },
  });
  return { bridge, events };
}
