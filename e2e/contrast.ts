/** The red, green, blue (0 to 255) and alpha of a computed CSS colour: rgb(...), rgba(...) or color(srgb ...). */
export function channels(color: string): number[] {
  const [red = 0, green = 0, blue = 0, alpha = 1] = (color.match(/[\d.]+(e-?\d+)?/g) ?? []).map(Number);
  const scale = color.startsWith('color(srgb') ? 255 : 1;
  return [red * scale, green * scale, blue * scale, alpha];
}

/**
 * The WCAG contrast ratio of two computed CSS colours: a see-through first colour is taken as it shows
 * over the second, which is taken as opaque.
 */
export function contrast(first: string, second: string): number {
  const [red, green, blue, alpha] = channels(first);
  const under = channels(second).slice(0, 3);
  const shown = [red, green, blue].map((channel, index) => channel * alpha + under[index] * (1 - alpha));
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((part) => {
      const channel = part / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(shown), luminance(under)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
