// The compiler's errors about an app's configuration, put the way its builder reads them: one
// line per mistake, the field and the expected type, with the long dumps of whole records cut.
import ts from 'typescript';
import { closest } from './closest';

/** Where a message belongs: a file position, so two diagnostics of one mistake meet. */
export interface Placed {
  readonly file: ts.SourceFile;
  readonly start: number;
  readonly code: number;
  readonly message: string;
}

const LONGEST_TYPE = 60;
const TYPES_OF_PROPERTY = /^Types of property '(.+)' are incompatible\.$/;
const MISSING = /^Property '(.+)' is missing in type '.*' but required in type '.*'\.$/s;

/** A quoted type longer than a line is a dump of a whole record: only its kind stays. */
function cutTypes(text: string): string {
  return text.replace(/'((?:[^'\n]|'(?=[^\s,.:;)]))*)'/g, (quoted: string, inner: string) => {
    if (inner.length <= LONGEST_TYPE) return quoted;
    return inner.startsWith('{') ? "'{ … }'" : `'${inner.slice(0, LONGEST_TYPE)}…'`;
  });
}

/** The chain's messages along its first branch, outermost first. */
function chainOf(text: string | ts.DiagnosticMessageChain): string[] {
  const lines: string[] = [];
  let link: string | ts.DiagnosticMessageChain | undefined = text;
  while (link !== undefined) {
    if (typeof link === 'string') {
      lines.push(link);
      break;
    }
    lines.push(link.messageText);
    link = link.next?.[0];
  }
  return lines;
}

function innermostAt(file: ts.SourceFile, position: number): ts.Node {
  let node: ts.Node = file;
  for (;;) {
    const inside: ts.Node | undefined = node
      .getChildren(file)
      .find((child) => child.getStart(file) <= position && position < child.getEnd());
    if (!inside) return node;
    node = inside;
  }
}

/** Whether a property of an object literal is declared as a colour in the schema. */
function isColourProperty(checker: ts.TypeChecker, property: ts.Node): boolean {
  if (!ts.isPropertyAssignment(property) || !ts.isObjectLiteralExpression(property.parent)) {
    return false;
  }
  const owner = checker.getContextualType(property.parent);
  const name = property.name.getText();
  const symbol = owner && checker.getPropertyOfType(owner, name.replace(/^['"]|['"]$/g, ''));
  const declarations = symbol?.declarations ?? [];
  return (
    declarations.length > 0 &&
    declarations.every(
      (declaration) =>
        ts.isPropertySignature(declaration) && declaration.type?.getText() === 'ColourValue',
    )
  );
}

/** A CSS colour text as 0xAARRGGBB, when it is one of the hex forms. */
function cssAsColour(text: string): string | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim())?.[1];
  if (!hex) return null;
  const rgb = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex.slice(0, 6);
  const alpha = hex.length === 8 ? hex.slice(6) : 'ff';
  return `0x${alpha}${rgb}`.toLowerCase();
}

/** The hint for a colour written as a text. */
function colourTextHint(checker: ts.TypeChecker, node: ts.Node): string {
  const property = ts.isPropertyAssignment(node) ? node : node.parent;
  if (!isColourProperty(checker, property)) return '';
  const value = ts.isPropertyAssignment(property) ? property.initializer : undefined;
  const written = value && ts.isStringLiteralLike(value) ? cssAsColour(value.text) : null;
  return `; a colour is a number, 0xAARRGGBB (alpha ff for opaque, then red, green, blue)${written ? `: write ${written}` : ''}`;
}

/**
 * A property of the record at `node` that is a slip away from the missing `field`: the mistake
 * itself, wherever the record was written (a helper spread into several records, say).
 */
function misspeltAs(checker: ts.TypeChecker, node: ts.Node, field: string) {
  let record: ts.Node = node;
  while (!ts.isExpression(record) && record.parent) record = record.parent;
  const names = checker
    .getTypeAtLocation(record)
    .getProperties()
    .filter((property) => property.name !== field);
  const near = closest(
    field,
    names.map((property) => property.name),
  );
  // Spread from a helper, a property has its declaration but no value declaration.
  const declaration = names.find((property) => property.name === near)?.declarations?.[0];
  return near && declaration ? { near, declaration } : null;
}

/** One diagnostic, as the line a builder reads, placed where the mistake is. */
export function builderMessage(
  checker: ts.TypeChecker,
  diagnostic: ts.Diagnostic & { file: ts.SourceFile },
): Placed {
  const { file } = diagnostic;
  const start = diagnostic.start ?? 0;
  const chain = chainOf(diagnostic.messageText);
  const node = innermostAt(file, start);
  const path: string[] = [];
  for (const line of chain) {
    const field = TYPES_OF_PROPERTY.exec(line)?.[1];
    if (field) path.push(field);
  }
  const leaf = chain[chain.length - 1] ?? '';
  const missing = MISSING.exec(leaf)?.[1];
  if (missing) {
    const slip = misspeltAs(checker, node, missing);
    if (slip) {
      return {
        file: slip.declaration.getSourceFile(),
        start: slip.declaration.getStart(),
        code: diagnostic.code,
        message: `'${slip.near}' is no field here: did you mean '${missing}'?`,
      };
    }
  }
  const suggestion =
    /, but '(.+)' does not exist in type .*\. Did you mean to write '(.+)'\?$/s.exec(leaf);
  const unknown = /, and '(.+)' does not exist in type '.*'\.$/s.exec(leaf);
  const message = suggestion
    ? `'${suggestion[1]}' is no field here: did you mean '${suggestion[2]}'?`
    : unknown
      ? `'${unknown[1]}' is no field here`
      : cutTypes(leaf);
  const where = path.length > 0 ? `${path.join('.')}: ` : '';
  const hint = /^Type 'string' is not assignable to type 'number'/.test(leaf)
    ? colourTextHint(checker, node)
    : '';
  const text = hint ? `${message.replace(/\.$/, '')}${hint}` : message;
  return { file, start, code: diagnostic.code, message: `${where}${text}` };
}

const HEX = /^0x([0-9a-f]+)$/i;

/** What a colour written with fewer than 8 hex digits comes to, and the fix. */
function shortColourMessage(digits: string): string {
  const value = `0x${digits.toLowerCase()}`;
  const full = `0x${digits.toLowerCase().padStart(8, '0')}`;
  if (digits.length === 7) {
    return `colour ${value} has 7 hex digits, so its alpha is ${full.slice(2, 4)}: almost transparent. A colour is 0xAARRGGBB, 8 digits: alpha (ff for opaque), then red, green and blue`;
  }
  const opaque =
    digits.length === 6 ? `0xff${digits.toLowerCase()}` : 'ff and the 6 digits of the colour';
  return `colour ${value} has ${digits.length} hex digits, so its alpha is 00: drawn fully transparent. A colour is 0xAARRGGBB: write ${opaque} for the opaque colour, or ${full} where transparent is meant`;
}

/**
 * Colours written with fewer than the 8 hex digits of 0xAARRGGBB, which leaves their alpha at
 * 00 or near it: in a field the schema types as a colour, any such number; elsewhere (a
 * constant, a helper's argument) one of 6 or 7 digits, the lengths of a colour without its
 * alpha. A number in a field of another type (a code point) is left alone.
 */
export function shortColourLiterals(
  checker: ts.TypeChecker,
  files: readonly ts.SourceFile[],
): { found: Placed[]; values: Set<number> } {
  const found: Placed[] = [];
  const values = new Set<number>();
  const visit = (node: ts.Node) => {
    if (ts.isNumericLiteral(node)) {
      const digits = HEX.exec(node.getText())?.[1];
      if (digits && digits.length < 8) {
        const inProperty = ts.isPropertyAssignment(node.parent) && node.parent.initializer === node;
        const colour = inProperty && isColourProperty(checker, node.parent);
        if (colour ? digits.length >= 3 : !inProperty && digits.length >= 6) {
          found.push({
            file: node.getSourceFile(),
            start: node.getStart(),
            code: 0,
            message: shortColourMessage(digits),
          });
          values.add(Number.parseInt(digits, 16));
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  files.forEach(visit);
  return { found, values };
}
