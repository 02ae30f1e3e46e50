/**
 * Types the port helpers; the pair is preview port, then contract server port.
 */
export function e2ePorts(): [number, number];
export function requireFreePorts(ports: number[]): Promise<void>;
