import renderDom from 'dom-serializer';
import { isTag, type ChildNode, type Document, type ParentNode } from 'domhandler';
import { cutNesting, HtmlPieces, maxNestingDepth, parseHtml, plainParagraphs } from '@/helpers/html_blocks';

const hidden = new Set(['script', 'style']);
const showsContent = (tag: string) => !hidden.has(tag);

/** How many elements deep the tree goes below `root`. */
function depthOf(root: ParentNode): number {
  let deepest = 0;
  const stack: [ChildNode, number][] = root.children.map((child) => [child, 1]);
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (!isTag(node)) continue;
    deepest = Math.max(deepest, depth);
    for (const child of node.children) stack.push([child, depth + 1]);
  }
  return deepest;
}

const nested = (levels: number, inner: string) => '<div>'.repeat(levels) + inner + '</div>'.repeat(levels);
const text = (html: string) => plainParagraphs(html, showsContent);

describe('cutNesting', () => {
  it.each([1_500, 20_000])('flattens %i nested blocks to the safe depth and keeps their text in order', (levels) => {
    const html =
      '<p>Before</p>' +
      nested(levels, '<p>Deep <b>bold</b></p><p>words</p><img src="https://img.test/a.png"><script>steal()</script>') +
      '<p>After</p>';
    const document = parseHtml(html);
    cutNesting(document, showsContent);
    // what is left of the markup: a line break where a block ended, pictures one level down
    expect(depthOf(document)).toBe(maxNestingDepth + 1);
    const served = renderDom(document);
    expect(text(served).join(' ')).toBe('Before Deep bold words After');
    expect(served).toContain('<img src="https://img.test/a.png">');
    expect(served).not.toContain('steal');
  });

  it('leaves a body within the depth as it was', () => {
    const html = nested(maxNestingDepth - 2, '<p>Deep <a href="https://x.test/">link</a></p>');
    const document = parseHtml(html);
    cutNesting(document, showsContent);
    expect(renderDom(document)).toBe(html);
  });
});

describe('plainParagraphs', () => {
  it.each([
    ['blocks', '<h2>Title</h2><p>One <b>two</b></p><ul><li>three</li></ul>', ['Title', 'One two', 'three']],
    ['references and spaces', '<p>Fish &amp;\n  chips</p>', ['Fish & chips']],
    ['line breaks', '<p>one<br>two</p>', ['one two']],
    ['what never shows', '<p>Seen</p><script>var a = 1;</script><style>p{}</style>', ['Seen']],
    ['loose text', 'just text', ['just text']],
    ['nothing', '', []],
  ])('reads %s', (_case, html, paragraphs) => {
    expect(text(html)).toEqual(paragraphs);
  });
});

function allPieces(html: string, pieceSize: number): Document[] {
  const stream = new HtmlPieces(html, { showsContent, pieceSize });
  const pieces: Document[] = [];
  for (let piece = stream.next(); piece; piece = stream.next()) pieces.push(piece);
  expect(stream.done).toBe(true);
  return pieces;
}

/** A piece's content without the body around it. */
const inner = (piece: Document) => renderDom((piece.children[0] as ParentNode).children);

const paragraphs = (count: number) => Array.from({ length: count }, (_, i) => `<p>Paragraph ${i + 1} of the story.</p>`);

describe('HtmlPieces', () => {
  it('hands a body shorter than a piece out whole, at once', () => {
    const html = '<p>Short</p><p>story</p>';
    const pieces = allPieces(html, 1_000);
    expect(pieces).toHaveLength(1);
    expect(renderDom(pieces[0])).toBe(`<body>${html}</body>`);
  });

  it('hands a long body out in pieces of whole blocks, about a piece long, in order', () => {
    const blocks = paragraphs(200);
    const pieces = allPieces(blocks.join(''), 1_000);
    expect(pieces.length).toBeGreaterThan(5);
    const served = pieces.map(inner);
    for (const piece of served) expect(piece.length).toBeLessThan(1_000 + blocks[0].length);
    expect(served.join('')).toBe(blocks.join(''));
  });

  it('splits one wrapper around a long body between copies of the wrapper', () => {
    const blocks = paragraphs(200);
    const pieces = allPieces(`<div class="entry"><section>${blocks.join('')}</section></div>`, 1_000);
    expect(pieces.length).toBeGreaterThan(5);
    for (const piece of pieces) {
      expect(renderDom(piece)).toMatch(/^<body><div class="entry"><section><p>/);
    }
    expect(pieces.flatMap((piece) => text(renderDom(piece)))).toEqual(blocks.map((_, i) => `Paragraph ${i + 1} of the story.`));
  });

  it('cuts every piece to the safe depth', () => {
    const pieces = allPieces(paragraphs(50).join('') + nested(5_000, 'bottom') + paragraphs(50).join(''), 1_000);
    for (const piece of pieces) expect(depthOf(piece.children[0] as ParentNode)).toBeLessThanOrEqual(maxNestingDepth + 1);
    expect(pieces.flatMap((piece) => text(renderDom(piece)))).toContain('bottom');
  });
});
