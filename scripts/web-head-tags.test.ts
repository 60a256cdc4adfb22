/** @jest-environment node */
import {
  chunksNeeding,
  deferSharedChunk,
  faviconLink,
  fontDeclarations,
  inlineStyles,
  reporterPreload,
  resetBodyMargin,
  SCRIPTS,
  startChunkPreloads,
  withHeadLinks,
  withoutPreloads,
  withPolicies,
  type WebBuild,
} from './web-head-tags';

/** A chunk as Metro writes it: module definitions, each with its id and the ids it requires. */
const chunk = (...modules: [id: number, deps: number[]][]) =>
  modules.map(([id, deps]) => `__d(function(){},${id},${JSON.stringify(deps)});`).join('\n');

/**
 * The address under which the page names a script, so that page and script map agree on file
 * names.
 */
const path = (name: string) => `/${SCRIPTS}/${name}`;

/**
 * Holds one of each thing the helpers change: the expo-reset style, a preload, a referrer tag and
 * the two deferred scripts, the shared chunk before the entry.
 */
const PAGE = `<html><head>
  <style id="expo-reset">#root { display: flex; }</style>
  <link rel="preload" href="${path('entry-aa.js')}" as="script" />
  <meta name="referrer" content="origin" />
</head><body>
  <script src="${path('__common-cc.js')}" defer></script>
  <script src="${path('entry-aa.js')}" defer></script>
</body></html>`;

/** A small export: the entry, the shared chunk (modules 10, 11), and the chunks on demand. */
function build(html = PAGE, extra: [string, string][] = []): WebBuild {
  // The module ids form the graph under test. The entry's module 1 requires 10, pt_screens
  // requires 11, and list requires 10 through an object instead of an array, so both forms of
  // dependencies must be read. The event_screens chunk requires only 31, which is not in the
  // shared chunk. Extra scripts come last and replace one of the same name.
  return {
    html,
    scripts: new Map([
      ['entry-aa.js', chunk([1, [10, 2]])],
      ['__common-cc.js', chunk([10, []], [11, [10]])],
      [
        'packaged_env-e1.js',
        `__d(function(g,r,i,a,module){module.exports="ENV=DEV\\nA=1";},7,[]);`,
      ],
      ['crash_reporter-f2.js', chunk([40, []])],
      ['pt_screens-b3.js', chunk([20, [11, 21]])],
      ['event_screens-d4.js', chunk([30, [31]])],
      ['list-e5.js', chunk([50, { 0: 10 } as never])],
      ...extra,
    ]),
  };
}

describe('the shared chunk', () => {
  it('is listed with exactly the chunks that require one of its modules, the entry left out', () => {
    // Module 11 brings in pt_screens and module 10 brings in list. The entry requires 10 as well
    // but is left out, and crash_reporter requires nothing.
    expect(chunksNeeding(build(), path('__common-cc.js'))).toEqual([
      path('pt_screens-b3.js'),
      path('list-e5.js'),
    ]);
  });

  it("leaves the page's scripts, naming the shared chunk and its users in a meta tag", () => {
    const { html, links } = deferSharedChunk(build());
    expect(html).not.toContain('__common-cc.js');
    expect(html).toContain(`src="${path('entry-aa.js')}"`);
    // The tag's content is the shared chunk and data-for lists its users, separated by spaces, in
    // the order of the script map.
    expect(links).toEqual([
      `<meta name="shared-chunk" content="${path('__common-cc.js')}" data-for="${path('pt_screens-b3.js')} ${path('list-e5.js')}" />`,
    ]);
  });

  it('refuses a build where an import() lands in the shared chunk', () => {
    // Module 60 has a dependency object with an empty `paths` and no ids. The error must name the
    // file, so that a failed build tells where the import() is.
    const broken = build(PAGE, [['authorize-99.js', '__d(function(){},60,{"paths":{}});']]);
    expect(() => deferSharedChunk(broken)).toThrow(
      'import() into the shared chunk in authorize-99.js',
    );
  });

  it('leaves a page without one as it is', () => {
    // The pattern takes the whitespace before the tag too. The page must then come back unchanged,
    // with no meta tag to add.
    const page = PAGE.replace(/\s*<script src="[^"]*__common[^>]*><\/script>/, '');
    expect(deferSharedChunk(build(page))).toEqual({ html: page, links: [] });
  });
});

describe('the head tags', () => {
  it('preload the packaged environment, and the crash reporter in production only', () => {
    const exported = build();
    // The build also holds crash_reporter, which must not appear here: its preload depends on the
    // environment text, tested next.
    expect(startChunkPreloads(exported)).toEqual([
      `<link rel="preload" href="${path('packaged_env-e1.js')}" as="script" />`,
    ]);
    expect(reporterPreload(exported, 'ENV=DEV')).toEqual([]);
    // ENV stands on the second line here, so it must be found anywhere in the text and not just at
    // its start.
    expect(reporterPreload(exported, 'A=1\nENV=PROD\n')).toEqual([
      `<link rel="preload" href="${path('crash_reporter-f2.js')}" as="script" />`,
    ]);
  });

  // A page without an icon makes browsers ask for /favicon.ico; the empty data: address spares
  // that request. A page with its own icon gets no second one.
  it.each([
    ['names none', PAGE, ['<link rel="icon" href="data:," />']],
    ['names one', PAGE.replace('<head>', '<head><link rel="icon" href="/i.png" />'), []],
  ])('give an empty favicon to a page that %s', (_case, html, links) => {
    expect(faviconLink(html)).toEqual(links);
  });

  it("drop the export's preloads and reset the body margin, or fail without expo-reset", () => {
    const html = resetBodyMargin(withoutPreloads(PAGE));
    expect(html).not.toContain('rel="preload"');
    // The margin rule goes in front of the style's existing #root rule, which stays.
    expect(html).toContain('<style id="expo-reset">\n      body { margin: 0; }#root');
    expect(() => resetBodyMargin('<head></head>')).toThrow('index.html has no expo-reset');
  });

  it('declare the fonts, the text faces as inert data that cannot close the script', () => {
    const tags = fontDeclarations({
      preloads: ['<link rel="preload" href="/icons.ttf" as="font" crossorigin />'],
      css: '@font-face { font-family: icons; }',
      deferred: [{ family: 'Face</script>' }],
    });
    expect(tags).toEqual([
      '<link rel="preload" href="/icons.ttf" as="font" crossorigin />',
      '<style id="app-fonts">\n@font-face { font-family: icons; }\n    </style>',
      '<script type="application/json" id="app-text-faces">[{"family":"Face\\u003c/script>"}]</script>',
    ]);
  });

  it('find the text of every inline style, for the policy to allow by its hash', () => {
    // A policy hash covers the exact text between the style tags, so the expected strings keep
    // each newline and space. Both added rules are in place before the styles are read.
    const page = withHeadLinks(resetBodyMargin(PAGE), ['<style id="app-fonts">\n  a {}\n</style>']);
    expect(inlineStyles(page)).toEqual([
      '\n      body { margin: 0; }#root { display: flex; }',
      '\n  a {}\n',
    ]);
  });

  it("put the policies first in the head in place of the export's, quoted", () => {
    // The attribute is in double quotes, so the policy's own double quotes become &quot; while
    // single quotes stay.
    const html = withPolicies(PAGE, `default-src 'self'; img-src "x"`);
    // The slice from the head's start to the first style shows that nothing comes before the
    // policy, which governs only what follows its meta tag.
    const head = html.slice(html.indexOf('<head>'), html.indexOf('<style'));
    expect(head).toBe(
      '<head>\n    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'; img-src &quot;x&quot;" />\n' +
        '    <meta name="referrer" content="no-referrer" />\n  ',
    );
    // The export's referrer tag said "origin"; a single match means that it was replaced, not
    // joined by a second.
    expect(html.match(/name="referrer"/g)).toHaveLength(1);
  });

  it('go at the end of the head', () => {
    // The links keep their order and go right before the closing head tag, after what is already
    // there.
    expect(withHeadLinks('<head><title>P</title></head>', ['<a />', '<b />'])).toBe(
      '<head><title>P</title>  <a />\n    <b />\n  </head>',
    );
  });
});
