/** Linear blend of two "#RRGGBB" colours; t = 0 gives `a`, 1 gives `b`. */
export function lerpHex(a: string, b: string, t: number): string {
  const channel = (hex: string, i: number) => Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  let out = '#';
  for (let i = 0; i < 3; i++) {
    const value = Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t);
    out += Math.min(255, Math.max(0, value)).toString(16).padStart(2, '0').toUpperCase();
  }
  return out;
}

/** The colours of the three node statuses, carried by the theme. */
export class StatusColors {
  constructor(
    readonly ok: string,
    readonly soon: string,
    readonly overdue: string,
  ) {}

  lerp(other: StatusColors | null | undefined, t: number): StatusColors {
    if (!other) return this;
    return new StatusColors(lerpHex(this.ok, other.ok, t), lerpHex(this.soon, other.soon, t), lerpHex(this.overdue, other.overdue, t));
  }
}

/** Corner radii of the theme: `radius` for cards and dialogs, `radiusSmall` for everything else. */
export class AppDims {
  constructor(readonly radius: number) {}

  get radiusSmall(): number {
    return Math.min(this.radius, Math.max(4, this.radius - 2));
  }

  get card(): { borderRadius: number } {
    return { borderRadius: this.radius };
  }

  get field(): { borderRadius: number } {
    return { borderRadius: this.radiusSmall };
  }

  lerp(other: AppDims | null | undefined, t: number): AppDims {
    if (!other) return this;
    return new AppDims(this.radius + (other.radius - this.radius) * t);
  }
}
