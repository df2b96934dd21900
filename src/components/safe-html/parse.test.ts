/*
 * Checks parseSafeHtml with a table of HTML strings and the blocks expected from each. The drawn
 * helper flattens the parsed blocks into short strings, so one comparison covers kind, depth,
 * marker, text, marks and the order of the blocks.
 */
import { parseSafeHtml } from './parse';

/** Each block as "kind[depth marker]: text", marks as *bold*, _italic_, ~underline~ and [link]. */
function drawn(html: string): string[] {
  return parseSafeHtml(html).map((b) => {
    const text = b.runs
      .map((r) => {
        // Marks wrap in a fixed order with bold innermost, so a bold link reads "[*text*]"
        // whichever element was outside.
        let t = r.text;
        if (r.bold) t = `*${t}*`;
        if (r.italic) t = `_${t}_`;
        if (r.underline) t = `~${t}~`;
        if (r.link) t = `[${t}]`;
        return t;
      })
      .join('');
    // Depth 0 and a missing marker print nothing: a plain paragraph starts with "p:", the second
    // item of a nested numbered list with "li2 2.:".
    return `${b.kind}${b.depth ? `${b.depth}` : ''}${b.marker ? ` ${b.marker}` : ''}: ${text}`;
  });
}

describe('the allow-list of server HTML', () => {
  // In the nested list, opening the "ol" closes the block "Two", and the inner items count from 1
  // at depth 2. In the entity row, "&amp;amp;" is decoded a single time and ends as "&amp;", while
  // decoded angle brackets stay text.
  it.each([
    ['a heading and a paragraph', '<h2>Data</h2><p>We keep <b>little</b>.</p>', ['h2: Data', 'p: We keep *little*.']],
    ['emphasis of every kind', '<p><strong>s</strong><em>e</em><i>i</i><u>u</u></p>', ['p: *s*_ei_~u~']],
    ['a link, shown and inert', '<p>Write <a href="mailto:x@y.z">to us</a></p>', ['p: Write [to us]']],
    ['a script with its text', '<p>Hi<script>alert(document.cookie)</script> there</p>', ['p: Hi there']],
    ['an unclosed script: nothing after it', '<p>Before</p><script>steal()<p>After</p>', ['p: Before']],
    ['a style block', '<style>p{display:none}</style><p>Shown</p>', ['p: Shown']],
    [
      'frames and embedded objects',
      '<iframe src="https://evil.test">x</iframe><object data="a.swf">y</object><embed src="b"><p>Text</p>',
      ['p: Text'],
    ],
    [
      'handler and style attributes',
      '<p onclick="steal()" style="color:red" onmouseover="x()">Plain</p>',
      ['p: Plain'],
    ],
    ['a javascript link', '<a href="javascript:alert(1)">Tap</a>', ['p: [Tap]']],
    [
      'a picture and a form',
      '<p>A<img src="x" onerror="steal()">B</p><form><input value="v"><button>Go</button></form>',
      ['p: AB'],
    ],
    ['upper-case tags', '<P>One</P><SCRIPT>x()</SCRIPT><H1>Two</H1>', ['p: One', 'h1: Two']],
    ['unknown elements, unwrapped', '<p><span class="c">in</span><marquee>side</marquee></p>', ['p: inside']],
    [
      'lists, nested and numbered',
      '<ul><li>One</li><li>Two<ol><li>A</li><li>B</li></ol></li></ul>',
      ['li1 •: One', 'li1 •: Two', 'li2 1.: A', 'li2 2.: B'],
    ],
    ['a paragraph inside bold', '<strong><p>Bold para</p></strong>', ['p: *Bold para*']],
    [
      'line breaks and loose text',
      'First<br>second<br/>third<div>Block</div>',
      ['p: First\nsecond\nthird', 'p: Block'],
    ],
    [
      'entities, decoded once and never markup',
      '<p>&lt;script&gt;alert(1)&lt;/script&gt; &amp;amp; &copy; &#8377;</p>',
      ['p: <script>alert(1)</script> &amp; © ₹'],
    ],
    ['blanks collapsed', '<p>  many \n\t spaces  </p>', ['p: many spaces']],
    ['nothing at all', '', []],
    ['comments', '<p>a<!-- <script>x()</script> -->b</p>', ['p: ab']],
  ])('%s', (_what, html, blocks) => {
    // The whole list is compared, so an extra empty block fails as well as a missing one.
    expect(drawn(html)).toEqual(blocks);
  });
});
