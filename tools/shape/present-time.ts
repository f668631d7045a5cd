import ts from 'typescript';

/** One place that reads the wall clock itself. */
export interface PresentTimeRead {
  line: number;
  text: string;
}

/** Whether a file (its path under src/app) lies in a layer's development folder, `<layer>/dev/`. */
export const inDevelopmentFolder = (relativePath: string): boolean =>
  /^[^/]+\/dev\//.test(relativePath);

/**
 * Files that may read the wall clock: the time sources themselves, tests and their fakes, and a layer's
 * development pages (timing a bench is their job, and they never ship).
 */
export function mayReadPresentTime(relativePath: string): boolean {
  return (
    relativePath.startsWith('core/time/') ||
    /\.spec\.ts$/.test(relativePath) ||
    /(^|\/)testing\//.test(relativePath) ||
    inDevelopmentFolder(relativePath)
  );
}

const isDate = (node: ts.Expression) => ts.isIdentifier(node) && node.text === 'Date';

/** `new Date()` (or `new Date`) without arguments and any use of `Date.now`, by line. */
export function presentTimeReads(fileName: string, text: string): PresentTimeRead[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const reads: PresentTimeRead[] = [];
  const visit = (node: ts.Node): void => {
    const read =
      ts.isNewExpression(node) && isDate(node.expression) && !node.arguments?.length
        ? 'new Date()'
        : ts.isPropertyAccessExpression(node) && isDate(node.expression) && node.name.text === 'now'
          ? 'Date.now'
          : undefined;
    if (read) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      reads.push({ line: line + 1, text: read });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return reads;
}

export const PRESENT_TIME_FIX =
  'read the time from CLOCK (core/time/clock.ts: inject(CLOCK)() gives the present Date); a pure function takes the time as a parameter from a caller that reads CLOCK';
