// Modules the build makes from the configuration and its assets.

declare module 'virtual:picture-variants' {
  /** Each configured picture's size and variant widths, by asset path; see pictureSources.ts. */
  export const pictureVariants: Readonly<
    Record<string, { readonly width: number; readonly height: number; readonly widths: readonly number[] }>
  >;
}
