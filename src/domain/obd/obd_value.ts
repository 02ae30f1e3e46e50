import type { ObdPid } from './obd_pid';

/** A decoded live value. */
export class ObdValue {
  constructor(
    readonly pid: ObdPid,
    readonly value: number,
  ) {}

  /** The value with the row's decimals and, when it has one, a blank and the unit. */
  get text(): string {
    const number = this.value.toFixed(this.pid.decimals);
    return this.pid.unit === '' ? number : `${number} ${this.pid.unit}`;
  }

  toString(): string {
    return `ObdValue(${this.pid.key}=${this.value})`;
  }
}
