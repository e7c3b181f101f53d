/** The banner's design lengths (the design is 375 wide): the slide, the picture in its middle, its corners. */
export const BANNER_DESIGN = { width: 375, height: 125, pictureWidth: 351, radius: 8 } as const;
