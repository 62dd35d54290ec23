import { type CaptionSize, captionSizes } from '../../../common/models/settings_model';

const scales: Record<CaptionSize, number> = {
  small: 0.85,
  medium: 1,
  large: 1.2,
  extraLarge: 1.45,
};

export const captionSizeLabels: Record<CaptionSize, string> = {
  small: 'Small',
  medium: 'Medium',
  large: 'Large',
  extraLarge: 'Extra large',
};

/** A font size of the medium captions at `size`, in whole points. */
export function scaledFont(fontSize: number, size: CaptionSize): number {
  return Math.round(fontSize * scales[size]);
}

/** The next size up (`+1`) or down (`-1`), staying at either end. */
export function steppedCaptionSize(size: CaptionSize, step: 1 | -1): CaptionSize {
  const index = captionSizes.indexOf(size) + step;
  return captionSizes[Math.max(0, Math.min(captionSizes.length - 1, index))] ?? size;
}
