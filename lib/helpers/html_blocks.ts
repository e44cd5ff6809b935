import { Document, DomHandler, Element, isTag, isText, Text, type ChildNode, type ParentNode } from 'domhandler';
import { Parser } from 'htmlparser2';

/*
 * Server HTML made safe and quick to render: nesting beyond a fixed depth is
 * flattened into its text (the renderer recurses once per level and runs out
 * of stack on a body of a few thousand nested elements), and a long body is
 * parsed and handed out in pieces, so that no single task parses or renders
 * all of it.
 */

/** Past this depth, elements give up their markup and keep their text. Far deeper than any real article. */
export const maxNestingDepth = 200;

/** Whether the renderer shows an element's content at all (a script's or a style's text never shows). */
export type ShowsContent = (tag: string) => boolean;

// Parsed the way the renderer parses its own source.
const parserOptions = { decodeEntities: true, lowerCaseTags: true };

// Elements kept as they are when their surroundings are flattened: they carry no text of their own.
const keptLeaves = new Set(['img', 'br', 'hr']);

// Where a flattened block ended, its text goes on on a new line.
const blockTags = new Set([
  'address', 'article', 'aside', 'blockquote', 'dd', 'details', 'div', 'dl', 'dt', 'figcaption',
  'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'li', 'main', 'nav', 'ol', 'p',
  'pre', 'section', 'summary', 'table', 'tr', 'ul',
]);

interface Walk {
  text(text: Text): void;
  /** An element on the way down; false skips its content. */
  enter(element: Element): boolean;
  leave(element: Element): void;
}

/** Visits `nodes` and everything below them in document order, without recursion. */
function walk(nodes: readonly ChildNode[], visit: Walk): void {
  const stack: (ChildNode | { left: Element })[] = [...nodes].reverse();
  while (stack.length > 0) {
    const item = stack.pop()!;
    if ('left' in item) {
      visit.leave(item.left);
    } else if (isText(item)) {
      visit.text(item);
    } else if (isTag(item) && visit.enter(item)) {
      stack.push({ left: item });
      for (let i = item.children.length - 1; i >= 0; i--) stack.push(item.children[i]);
    }
  }
}

function setChildren(parent: ParentNode, children: ChildNode[]): void {
  parent.children = children;
  children.forEach((child, i) => {
    child.parent = parent;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
}

/**
 * What an element's content becomes when it sits too deep: its shown text in
 * order, pictures and line breaks kept, a line break where a block ended.
 */
function flattened(element: Element, showsContent: ShowsContent): ChildNode[] {
  const out: ChildNode[] = [];
  const lineBreak = () => {
    const last = out[out.length - 1];
    if (last && !(isTag(last) && last.name === 'br')) out.push(new Element('br', {}));
  };
  walk(element.children, {
    text: (text) => {
      out.push(new Text(text.data));
    },
    enter: (child) => {
      if (keptLeaves.has(child.name)) {
        out.push(new Element(child.name, { ...child.attribs }));
        return false;
      }
      return showsContent(child.name);
    },
    leave: (child) => {
      if (blockTags.has(child.name)) lineBreak();
    },
  });
  return out;
}

/** Flattens what lies deeper than `maxDepth` elements below `root` into its text (pictures and line breaks one level below). */
export function cutNesting(root: ParentNode, showsContent: ShowsContent, maxDepth = maxNestingDepth): void {
  const stack: [ParentNode, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [parent, depth] = stack.pop()!;
    for (const child of parent.children) {
      if (!isTag(child)) continue;
      if (depth + 1 >= maxDepth) setChildren(child, flattened(child, showsContent));
      else stack.push([child, depth + 1]);
    }
  }
}

/** Parses a whole text of HTML. */
export function parseHtml(html: string): Document {
  const handler = new DomHandler();
  new Parser(handler, parserOptions).end(html);
  return handler.root;
}

/**
 * The text a reader sees in `html`, without markup, one entry per paragraph:
 * what is left to show when the markup itself can't be rendered.
 */
export function plainParagraphs(html: string, showsContent: ShowsContent): string[] {
  const paragraphs: string[] = [];
  let current = '';
  const endParagraph = () => {
    const text = current.replace(/\s+/g, ' ').trim();
    if (text) paragraphs.push(text);
    current = '';
  };
  walk(parseHtml(html).children, {
    text: (text) => {
      current += text.data;
    },
    enter: (element) => {
      if (element.name === 'br') current += '\n';
      return showsContent(element.name);
    },
    leave: (element) => {
      if (blockTags.has(element.name)) endParagraph();
    },
  });
  endParagraph();
  return paragraphs;
}

/** Exposes the elements the parser has open, innermost last (the document first). */
class OpenElementsHandler extends DomHandler {
  openElements(): readonly ParentNode[] {
    return this.tagStack;
  }
}

interface HtmlPiecesOptions {
  showsContent: ShowsContent;
  /** How much source text a piece holds, about: pieces end where a top-level block ends. */
  pieceSize: number;
  maxDepth?: number;
}

/**
 * A body of HTML parsed bit by bit and handed out as documents of about
 * `pieceSize` characters of source each, in order; each piece is complete
 * and already cut to the safe depth. A block larger than a piece (one wrapper
 * around the whole article) is split between its children, each part inside
 * a copy of the wrapper. A body shorter than a piece comes out whole.
 */
export class HtmlPieces {
  private readonly handler = new OpenElementsHandler(undefined, { withStartIndices: true });
  private readonly parser = new Parser(this.handler, parserOptions);
  private parsedTo = 0;
  private ended = false;

  constructor(
    private readonly html: string,
    private readonly options: HtmlPiecesOptions,
  ) {}

  /** Whether every piece has been handed out. */
  get done(): boolean {
    return this.ended && this.handler.root.children.length === 0;
  }

  /** The next piece, of about `pieceSize` unless told, parsing as far as it needs; undefined when nothing is left. */
  next(pieceSize = this.options.pieceSize): Document | undefined {
    const taken: ChildNode[] = [];
    let size = 0;
    for (;;) {
      const found = this.takeFinished(pieceSize - size);
      if (found) {
        taken.push(...found.nodes);
        size += found.size;
        if (size >= pieceSize) break;
        continue;
      }
      if (this.ended) break;
      this.parseMore();
    }
    if (taken.length === 0) return undefined;
    return this.piece(taken);
  }

  private parseMore(): void {
    // twice a piece at a time keeps a whole piece finished ahead of the parser
    const end = Math.min(this.html.length, this.parsedTo + 2 * this.options.pieceSize);
    this.parser.write(this.html.slice(this.parsedTo, end));
    this.parsedTo = end;
    if (end >= this.html.length) {
      this.parser.end();
      this.ended = true;
    }
  }

  /**
   * Takes finished nodes out of the tree, at most about `room` of source: first
   * at the top level; when all that stands there is one open block larger than
   * a piece, from inside it, wrapped in copies of the blocks around it.
   */
  private takeFinished(room: number): { nodes: ChildNode[]; size: number } | undefined {
    const open = this.ended ? [this.handler.root] : this.handler.openElements();
    for (let level = 0; level < open.length; level++) {
      const parent = open[level];
      // the last child may still grow while the parser runs
      const finished = this.ended ? parent.children.length : parent.children.length - 1;
      if (finished > 0) {
        const nodes: ChildNode[] = [];
        let size = 0;
        while (nodes.length < finished && (nodes.length === 0 || size < room)) {
          const node = parent.children[nodes.length];
          size += (node.next?.startIndex ?? this.parsedTo) - (node.startIndex ?? 0);
          nodes.push(node);
        }
        parent.children.splice(0, nodes.length);
        if (parent.children[0]) parent.children[0].prev = null;
        return { nodes: wrapIn(open.slice(1, level + 1), nodes), size };
      }
      const inner = open[level + 1];
      if (!inner || this.parsedTo - (inner.startIndex ?? 0) < this.options.pieceSize) return undefined;
    }
    return undefined;
  }

  private piece(nodes: ChildNode[]): Document {
    const body = new Element('body', {});
    setChildren(body, nodes);
    cutNesting(body, this.options.showsContent, this.options.maxDepth);
    const document = new Document([]);
    setChildren(document, [body]);
    return document;
  }
}

/** `nodes` inside copies of `wrappers` (outermost first), the way they stood in the source. */
function wrapIn(wrappers: readonly ParentNode[], nodes: ChildNode[]): ChildNode[] {
  let inner = nodes;
  for (let i = wrappers.length - 1; i >= 0; i--) {
    const wrapper = wrappers[i];
    if (!isTag(wrapper)) continue;
    const copy = new Element(wrapper.name, { ...wrapper.attribs });
    setChildren(copy, inner);
    inner = [copy];
  }
  return inner;
}
