/** Writes a PNG file again at the slowest lossless compression, where ImageMagick is installed. */
export declare function squeeze(file: string): void
