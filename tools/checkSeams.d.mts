export interface Seam {
  file: string;
  line: number;
  name: string;
}

export function findSeams(files: readonly string[]): Seam[];
