import { e2ePorts } from '../../scripts/ports.mjs';

/** Where the suite's contract server listens: the same port the scripts and the e2e build use. */
export const SERVER = `http://127.0.0.1:${e2ePorts()[1]}`;
