import { type FakeBytePeerFactory } from '../../src/platform/fake_byte_peer';
import type { ElmSimulator } from './elm_simulator';
import { SimulatorDialogue, type LinkOptions } from './simulator_dialogue';

/**
 * The simulated adapter at the far end of a fake Bluetooth link: each link speaks with the same
 * adapter and car, so a reconnect finds them as they were.
 */
export function simulatorPeer(simulator: ElmSimulator, options: LinkOptions = {}): FakeBytePeerFactory {
  return () => {
    let dialogue: SimulatorDialogue | null = null;
    return {
      receive(bytes, link) {
        dialogue ??= new SimulatorDialogue(simulator, { isOpen: () => link.open, send: (chunk) => link.send(chunk) }, options);
        dialogue.receive(bytes);
      },
    };
  };
}
