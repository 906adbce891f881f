/* global describe, it, expect -- Jest's, for a JavaScript test */
// The files the web's stand-ins replace are private to their libraries: an upgrade may move one
// or change what it exports, and the redirect would then quietly stop working or break a screen.
const { readFileSync, existsSync } = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const { WEB_REDIRECTS } = require('./web_redirects');

/** The names a module exports, sorted; "module.exports" for a CommonJS one. */
function exportsOf(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names = [];
  const has = (node, kind) => (node.modifiers ?? []).some((m) => m.kind === kind);
  for (const statement of source.statements) {
    if (ts.isExportAssignment(statement)) names.push('default');
    else if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      if (clause === undefined) names.push('*');
      else if (ts.isNamedExports(clause)) names.push(...clause.elements.map((e) => e.name.text));
    } else if (has(statement, ts.SyntaxKind.ExportKeyword)) {
      if (has(statement, ts.SyntaxKind.DefaultKeyword)) names.push('default');
      else if (ts.isVariableStatement(statement)) {
        names.push(...statement.declarationList.declarations.map((d) => d.name.text));
      } else names.push(statement.name.text);
    } else if (
      ts.isExpressionStatement(statement) &&
      ts.isBinaryExpression(statement.expression) &&
      statement.expression.left.getText(source) === 'module.exports'
    ) {
      names.push('module.exports');
    }
  }
  return names.sort();
}

// [the file replaced, what it exports, what its stand-in exports]
const REPLACED = [
  [
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js',
    ['default'],
    ['default'],
  ],
  [
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
    ['default'],
    ['default'],
  ],
  // Nothing imports the two sizes from here: the sets take them from the vendored file.
  [
    '@expo/vector-icons/build/createIconSet.js',
    ['DEFAULT_ICON_COLOR', 'DEFAULT_ICON_SIZE', 'default'],
    ['default'],
  ],
  ['@react-navigation/elements/lib/module/Header/Header.js', ['Header'], ['Header']],
  [
    '@react-navigation/elements/lib/module/Header/HeaderBackButton.js',
    ['HeaderBackButton'],
    ['HeaderBackButton'],
  ],
  ['react-native-paper/lib/module/components/TextInput/TextInputFlat.js', ['default'], ['default']],
  ['react-native-web/dist/exports/Modal/index.js', ['default'], ['default']],
  ['react-native-paper/node_modules/color/index.js', ['module.exports'], ['module.exports']],
  // The whole palette; the stand-in keeps the one colour its only importer reads.
  ['react-native-paper/lib/module/styles/themes/v2/colors.js', 'the palette', ['black']],
];

const named = (redirect) => redirect.replaces.join('/');

describe('the web redirects of library files', () => {
  it('each has its row here, and each row a redirect', () => {
    expect(WEB_REDIRECTS.map(named).sort()).toEqual(REPLACED.map(([file]) => file).sort());
  });

  it.each(REPLACED)(
    '%s is there, with the exports its stand-in takes over',
    (file, whole, taken) => {
      const redirect = WEB_REDIRECTS.find((r) => named(r) === file);
      expect(existsSync(redirect.from)).toBe(true);
      for (const importer of [redirect.only, redirect.except, redirect.to].filter(Boolean)) {
        expect(existsSync(importer)).toBe(true);
      }
      const exported = exportsOf(redirect.from);
      if (whole === 'the palette') expect(exported).toEqual(expect.arrayContaining(taken));
      else expect(exported).toEqual(whole);
      expect(exportsOf(redirect.to)).toEqual(taken);
    },
  );

  it("keeps Paper's shadow reading only black from the palette", () => {
    const redirect = WEB_REDIRECTS.find((r) => r.replaces[1].endsWith('themes/v2/colors.js'));
    const shadow = readFileSync(redirect.only, 'utf8');
    expect(shadow).toContain("import * as MD2Colors from './themes/v2/colors';");
    expect([...new Set(shadow.match(/MD2Colors\.\w+/g))]).toEqual(['MD2Colors.black']);
  });

  it('names files inside the packages it says', () => {
    for (const redirect of WEB_REDIRECTS) {
      const [name, file] = redirect.replaces;
      expect(redirect.from.endsWith(path.join('node_modules', name, file))).toBe(true);
    }
  });
});
