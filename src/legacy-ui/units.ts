/** A length in design units for a kit property; the style sheets' `rpx` is converted at build time, props are not. */
export const rpx = (n: number): string => `calc(${n} * var(--du))`
