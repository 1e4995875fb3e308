// Which Ionicons glyphs the app uses, read with TypeScript's checker: every string written where an icon name is
// expected (a `name` prop, or a field typed as one). A name the checker cannot see written out (assembled or cast)
// is reported, because the shipped font would not have it.
const path = require('node:path');

const ts = require('typescript');

const GLYPH_MAP =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

function readGlyphMap() {
  return require(GLYPH_MAP);
}

function sourceProgram(root) {
  const configFile = path.join(root, 'tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configFile,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  const src = path.join(root, 'src') + path.sep;
  const files = parsed.fileNames.filter((f) => path.resolve(f).startsWith(src) && !/\.test\.tsx?$/.test(f));
  return ts.createProgram(files, { ...parsed.options, noEmit: true });
}

/** `{ names, problems }`: the glyph names used in src/ (sorted), and where a name is not written out. */
function findUsedIcons(root) {
  const glyphs = readGlyphMap();
  const glyphCount = Object.keys(glyphs).length;
  const program = sourceProgram(root);
  const checker = program.getTypeChecker();
  const src = path.join(root, 'src') + path.sep;

  // The icon name type is the union of every glyph name (give or take undefined).
  const isIconNameType = (type) => {
    if (!type) return false;
    const members = (type.isUnion() ? type.types : [type]).filter((t) => t.isStringLiteral());
    return members.length >= glyphCount && members.every((t) => Object.hasOwn(glyphs, t.value));
  };

  const names = new Set();
  const problems = [];
  const where = (node) => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${path.relative(root, file.fileName)}:${line + 1}`;
  };
  for (const file of program.getSourceFiles()) {
    if (!path.resolve(file.fileName).startsWith(src)) continue;
    const visit = (node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        if (isIconNameType(checker.getContextualType(node))) {
          if (Object.hasOwn(glyphs, node.text)) names.add(node.text);
          else problems.push(`${where(node)}: "${node.text}" is not an Ionicons glyph`);
        }
      } else if (
        (ts.isIdentifier(node) ||
          ts.isPropertyAccessExpression(node) ||
          ts.isElementAccessExpression(node) ||
          ts.isCallExpression(node)) &&
        isIconNameType(checker.getContextualType(node))
      ) {
        // A value typed narrower than every glyph (say 'grid-outline' | 'document-text-outline'): its names count.
        const type = checker.getTypeAtLocation(node);
        const members = (type.isUnion() ? type.types : [type]).filter((t) => t.isStringLiteral());
        if (members.length < glyphCount) for (const t of members) names.add(t.value);
      } else if (ts.isTemplateExpression(node) && isIconNameType(checker.getContextualType(node))) {
        problems.push(`${where(node)}: an icon name is assembled at run time; write each name out`);
      } else if (
        (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) &&
        isIconNameType(checker.getTypeAtLocation(node))
      ) {
        problems.push(`${where(node)}: an icon name is cast rather than written out`);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { names: [...names].sort(), problems };
}

module.exports = { findUsedIcons, readGlyphMap };
