// qrcode ships no type declarations. The app reaches only its core module, which builds the
// module matrix; the package root's browser entry would also load its canvas and terminal renderers.
declare module 'qrcode/lib/core/qrcode' {
  export interface ModuleMatrix {
    size: number;
    /** Truthy for a dark module. */
    get(row: number, column: number): number | boolean;
  }
  export function create(text: string, options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' }): { modules: ModuleMatrix };
}
