/** Font weights of the design; every "medium" text is semi-bold. */
export const FontWeightX = {
  medium: 600,
} as const;
