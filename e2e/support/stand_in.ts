import { startStandIn, type StandIn } from '../../scripts/stand_in/service';

export type { StandIn };

/**
 * The stand-in service as a test meets it: its pages are read as a phone's web view reads
 * them (they don't talk to a preview around them), the answers a page's load waits on are
 * held until the test lets them go, the IP echo gives a documentation address, and the
 * contact form's bodies are kept for the test rather than printed.
 */
export function startTestStandIn(): Promise<StandIn> {
  return startStandIn({ talk: false, holding: true, echoAddress: '203.0.113.42', log: () => {} });
}
