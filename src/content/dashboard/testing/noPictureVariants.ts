// Unit tests run without the build's picture step: every picture is drawn from its original.
export const pictureVariants = {};
