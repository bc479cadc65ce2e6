// Reads an app's JSON files as a builder writes them: a byte-order mark is allowed, and a syntax error
// names the line and column and shows the line with a caret under the fault.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { parse, printParseErrorCode } from 'jsonc-parser';

/** A fault in an app's own files: reported by its message alone, never with a stack trace. */
export class AppFileError extends Error {
  /** `faults`: each fault of the message, when it tells several. */
  constructor(message, faults = [message]) {
    super(message);
    this.name = 'AppFileError';
    this.faults = faults;
  }
}

const strict = { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false };

const reasons = {
  InvalidSymbol: 'unexpected character',
  InvalidNumberFormat: 'not a number',
  PropertyNameExpected: 'a field name in double quotes expected',
  ValueExpected: 'a value expected',
  ColonExpected: '":" expected',
  CommaExpected: '"," expected',
  CloseBraceExpected: '"}" expected',
  CloseBracketExpected: '"]" expected',
  EndOfFileExpected: 'nothing more expected after the value',
  InvalidCommentToken: 'comments are not JSON',
  UnexpectedEndOfComment: 'comments are not JSON',
  UnexpectedEndOfString: 'the text has no closing double quote',
  UnexpectedEndOfNumber: 'the number ends too soon',
  InvalidUnicode: 'a bad \\u escape',
  InvalidEscapeCharacter: 'a bad escape after "\\"',
  InvalidCharacter: 'a character that must be escaped in a text',
};

/** The first syntax fault of a text that JSON.parse refused: where it is and what it is. */
function firstFault(body) {
  const errors = [];
  parse(body, errors, strict);
  const [first] = errors;
  if (!first) return { offset: body.length, reason: 'not valid JSON' };
  const code = printParseErrorCode(first.error);
  return { offset: first.offset, reason: reasons[code] ?? code };
}

/** Line and column (from 1) of a character offset. */
export function lineAndColumn(text, offset) {
  const before = text.slice(0, offset).split('\n');
  return { line: before.length, column: before.at(-1).length + 1 };
}

/** The JSON value of `text`; `file` names it in the message of a syntax error. */
export function parseJsonText(text, file) {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  try {
    return JSON.parse(body);
  } catch {
    const { offset, reason } = firstFault(body);
    const { line, column } = lineAndColumn(body, offset);
    const source = (body.split('\n')[line - 1] ?? '').replace(/\r$/, '');
    // Tabs stay tabs under the line, so the caret sits under the fault in any tab width.
    const pad = source.slice(0, column - 1).replace(/[^\t]/g, ' ');
    throw new AppFileError(
      `${file}:${line}:${column}: not valid JSON, ${reason}\n    ${source}\n    ${pad}^`,
    );
  }
}

/** A JSON file, named in a fault as the builder's shell would name it: relative to where they are. */
export function readJsonFile(path) {
  return parseJsonText(readFileSync(path, 'utf8'), relative(process.cwd(), path) || path);
}
