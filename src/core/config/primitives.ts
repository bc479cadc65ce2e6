// The configuration's primitive values, shared by the records and the theme model without a cycle.

export interface IconValue {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage?: string;
  readonly matchTextDirection: boolean;
}

/** An argb colour, 0xAARRGGBB. */
export type Argb = number;

export interface TextStyleConfig {
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontFamily?: string;
}
