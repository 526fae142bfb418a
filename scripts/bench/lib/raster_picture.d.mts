/** The drawing `svg` as a PNG of its own size and main colour. */
export function rasterOf(svg: string): Buffer;
/** A PNG of `width` x `height` in one RGB colour, with a lighter band across its middle third. */
export function pngOf(width: number, height: number, colour: [number, number, number]): Buffer;
