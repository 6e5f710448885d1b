// The price graph's colours, as canvas colour texts. Opacities are written rounded to 2 decimals in
// their shortest form (0.36, 1, 0), so equal colours give equal texts and a layer can skip setting a
// style that has not changed.

/** rgba(r,g,b,a) with a rounded to 2 decimals. */
export function rgba(r: number, g: number, b: number, a: number): string {
  return "rgba(" + r + "," + g + "," + b + "," + Math.round(a * 100) / 100 + ")";
}

export class Theme {
  priceAxisMajorColor(): string {
    return this.priceAxisMinorColor(1);
  }

  priceAxisMinorColor(a: number): string {
    return rgba(255, 255, 255, 0.9 * a);
  }

  dataTimeLineColor(): string {
    return "rgba(255,255,255,0.1)";
  }

  nowTimeLineColor(): string {
    return "rgba(255,255,255,0.7)";
  }

  profitColor(a: number): string {
    return rgba(0, 255, 0, a);
  }

  lossColor(a: number): string {
    return rgba(255, 0, 0, a);
  }

  textOutlineColor(a: number): string {
    return rgba(0, 0, 0, a);
  }

  textColor(a: number): string {
    return rgba(255, 255, 255, a);
  }

  targetArrowFillColor(): string {
    return "rgba(90,130,220,0.4)";
  }

  targetArrowLineColor(): string {
    return "rgba(150,200,255,0.6)";
  }

  pricePathPrimaryColor(a: number): string {
    return rgba(100, 150, 255, a);
  }

  pricePathSecColor(a: number): string {
    return rgba(90, 130, 220, a);
  }

  pricePathInnerLineColor(a: number): string {
    return rgba(160, 160, 255, a);
  }

  /** Brightest at d = 0.5, darkest at either end. */
  bgColor(d: number): string {
    const e = 1 - 2 * Math.abs(d - 0.5);
    return rgba(Math.round(20 + 20 * e), Math.round(15 + 10 * e), Math.round(25 + 70 * e), 1);
  }
}
