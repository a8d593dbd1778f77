/** Makes the meter fonts available under the family names the designs use. */
export type UseMeterFonts = () => void;

/** How a text names the monospaced family on this platform. */
export type MonoFamily = string;
