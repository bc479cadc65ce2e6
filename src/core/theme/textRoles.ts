/**
 * The roles of a text theme in their order, each with its Material 2018 default size (the toolkit's base
 * when a theme sets none). The one list of the roles: the schema, the checks and the themes go by it.
 */
export const defaultTextSizes = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

export type TextRole = keyof typeof defaultTextSizes;

export const textRoles = Object.keys(defaultTextSizes) as readonly TextRole[];
