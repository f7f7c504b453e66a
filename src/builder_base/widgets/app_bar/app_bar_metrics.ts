/** The shadow of an app bar whose theme asks for none in particular. */
export const defaultAppBarElevation = 4;

export const defaultToolbarHeight = 56;

/** The status-bar inset: only CSS knows it, so layout maths takes it as 0 unless told. */
export const topInset = "env(safe-area-inset-top, 0px)";
