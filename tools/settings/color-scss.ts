/** The Ionic colour "color1" (base, contrast, shade and tint) as SCSS, from its #RRGGBB value. */
export function color1Scss(hex: string): string {
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const mix = (target: number, amount: number) => rgb.map((c) => Math.round(c + (target - c) * amount));
  const toHex = (values: number[]) => '#' + values.map((v) => v.toString(16).padStart(2, '0')).join('');
  // Relative luminance decides whether text on the colour is white or black.
  const luminance = rgb.map((c) => c / 255).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
  const contrast = luminance > 0.55 ? [0, 0, 0] : [255, 255, 255];
  return `// Written by tools/write-settings.ts from the settings file.
:root {
  --ion-color-color1: ${hex.toLowerCase()};
  --ion-color-color1-rgb: ${rgb.join(', ')};
  --ion-color-color1-contrast: ${toHex(contrast)};
  --ion-color-color1-contrast-rgb: ${contrast.join(', ')};
  --ion-color-color1-shade: ${toHex(mix(0, 0.12))};
  --ion-color-color1-tint: ${toHex(mix(255, 0.1))};
}
`;
}
