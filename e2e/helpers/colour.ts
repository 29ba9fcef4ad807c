/** Colours as the browser computes them ("rgb(…)" or "rgba(…)"), laid over each other as the screen paints them. */

/** A paint layer: a computed colour and the opacity it is painted with. */
export interface Layer {
  colour: string;
  opacity: number;
}

function parse(colour: string): { rgb: number[]; alpha: number } {
  const [r, g, b, alpha = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return { rgb: [r, g, b], alpha };
}

/** The opaque colour of the layers painted in order over the page's white. */
export function composite(layers: readonly Layer[]): number[] {
  return layers.reduce(
    (below, { colour, opacity }) => {
      const { rgb, alpha } = parse(colour);
      const a = alpha * opacity;
      return below.map((c, i) => rgb[i] * a + c * (1 - a));
    },
    [255, 255, 255],
  );
}

/** WCAG's contrast ratio of a colour painted over an opaque background. */
export function contrast(colour: string, background: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const shown = composite([
    { colour: `rgb(${background.join()})`, opacity: 1 },
    { colour, opacity: 1 },
  ]);
  const [light, dark] = [luminance(shown), luminance(background)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** A colour as the browser writes it, for failure messages. */
export function rgbText(rgb: number[]): string {
  return `rgb(${rgb.map(Math.round).join()})`;
}
