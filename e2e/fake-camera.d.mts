/**
 * Gives TypeScript callers the signature of the plain JavaScript clip writer.
 */
export declare function writeQrClip(text: string, file: string): string
