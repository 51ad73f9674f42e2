// The analyzer's settings for custom-elements.json. Its own passes read Lit's `static properties`,
// JSDoc tags and dispatched events; the plugin below adds what our two element models say in their
// own way: the tag from `baseName` (a static field, the version mixin's argument or a foundation
// definition's option), the foundation kit's attributes, `$emit` events, and the slots and parts
// the module's shadow markup declares (in a template or through `make`), a base's reaching the
// elements that extend it. What is built otherwise is declared by `@slot` and `@csspart` tags.
const DEFAULT_PREFIX = 'quillora';

/** The string a node holds, when it is a plain literal. */
const text = (ts, node) =>
  node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : undefined;

/** Adds the slots and parts a module's markup declares to a class, past those it lists already. */
function addMarkup(declaration, markup) {
  const slots = (declaration.slots ??= []);
  for (const name of markup.slots) if (!slots.some((slot) => slot.name === name)) slots.push({ name });
  const parts = (declaration.cssParts ??= []);
  for (const name of markup.parts) if (!parts.some((part) => part.name === name)) parts.push({ name });
}

function quilloraElements() {
  // Per module path: class name → what the plugin found for it.
  const found = new Map();
  const slotsAndParts = new Map();
  const entryFor = (path, name) => {
    if (!found.has(path)) found.set(path, new Map());
    const classes = found.get(path);
    if (!classes.has(name)) classes.set(name, { attributes: [], events: [] });
    return classes.get(name);
  };

  return {
    name: 'quillora-elements',
    analyzePhase({ ts, node, moduleDoc }) {
      const path = moduleDoc.path;
      if (ts.isSourceFile(node)) {
        const source = node.getFullText();
        const slots = new Set();
        const parts = new Set();
        for (const [, attrs] of source.matchAll(/<slot\b([^>]*)>/g))
          slots.add(/\bname="([^"$]+)"/.exec(attrs)?.[1] ?? '');
        for (const [, names] of source.matchAll(/\bpart="([^"$]+)"/g))
          for (const part of names.split(/\s+/)) if (part) parts.add(part);
        // Shadow content built by hand: make(tag, { name, part, ... }, ...children).
        for (const [, tag, attrs = ''] of source.matchAll(
          /\bmake\(\s*([\w.]+|'[a-z][a-z0-9-]*')\s*(?:,\s*\{([^}]*)\})?/g,
        )) {
          // A name given by a variable is no default slot, and no name the text can tell.
          const name = /\bname:\s*'([^'$]+)'/.exec(attrs)?.[1] ?? (/\bname\b/.test(attrs) ? undefined : '');
          if (tag === "'slot'" && name !== undefined) slots.add(name);
          for (const part of /\bpart:\s*'([^'$]+)'/.exec(attrs)?.[1].split(/\s+/) ?? [])
            if (part) parts.add(part);
        }
        // Events sent from anywhere in the module: a private helper, a nested function.
        const events = new Set();
        for (const [, name] of source.matchAll(
          /(?:\bemit|\$emit|new (?:Custom)?Event)(?:<[^>]*>)?\(\s*['"]([a-z][a-zA-Z0-9-]*)['"]/g,
        ))
          events.add(name);
        slotsAndParts.set(path, {
          slots: [...slots].sort(),
          parts: [...parts].sort(),
          events: [...events].sort(),
          source,
        });
        return;
      }
      if (ts.isClassDeclaration(node) && node.name) {
        const entry = entryFor(path, node.name.text);
        for (const member of node.members)
          if (ts.isPropertyDeclaration(member) && member.name.getText() === 'baseName')
            entry.baseName ??= text(ts, member.initializer);
        for (const clause of node.heritageClauses ?? [])
          for (const type of clause.types) {
            const visit = (expression) => {
              if (!ts.isCallExpression(expression)) return;
              if (expression.expression.getText() === 'withVersionAndBaseName')
                entry.baseName ??= text(ts, expression.arguments[1]);
              expression.arguments.forEach(visit);
            };
            visit(type.expression);
          }
        const emits = (inner) => {
          if (
            ts.isCallExpression(inner) &&
            /\.\$emit$/.test(inner.expression.getText()) &&
            text(ts, inner.arguments[0]) !== undefined
          )
            entry.events.push(text(ts, inner.arguments[0]));
          ts.forEachChild(inner, emits);
        };
        ts.forEachChild(node, emits);
        return;
      }
      if (!ts.isCallExpression(node)) return;
      const callee = node.expression;
      // Foo.compose({ baseName, attributes: [{ property, attribute?, mode? }] })
      if (ts.isPropertyAccessExpression(callee) && callee.name.text === 'compose') {
        const options = node.arguments[0];
        if (!options || !ts.isObjectLiteralExpression(options)) return;
        const entry = entryFor(path, callee.expression.getText());
        for (const property of options.properties) {
          if (!ts.isPropertyAssignment(property)) continue;
          const key = property.name.getText();
          if (key === 'baseName') entry.baseName ??= text(ts, property.initializer);
          if (key === 'attributes' && ts.isArrayLiteralExpression(property.initializer))
            for (const item of property.initializer.elements) {
              if (!ts.isObjectLiteralExpression(item)) continue;
              const field = {};
              for (const part of item.properties)
                if (ts.isPropertyAssignment(part)) field[part.name.getText()] = text(ts, part.initializer);
              if (field.property) entry.attributes.push(field);
            }
        }
        return;
      }
      // attr(options?)(Foo.prototype, 'name'), written once per attribute.
      const attrCall =
        ts.isCallExpression(callee) && callee.expression.getText() === 'attr' ? callee : undefined;
      if ((attrCall || callee.getText() === 'attr') && node.arguments.length === 2) {
        const [target, nameNode] = node.arguments;
        const name = text(ts, nameNode);
        const owner = /^(\w+)\.prototype$/.exec(target.getText())?.[1];
        if (!owner || !name) return;
        const field = { property: name };
        const options = attrCall?.arguments[0];
        if (options && ts.isObjectLiteralExpression(options))
          for (const part of options.properties)
            if (ts.isPropertyAssignment(part)) field[part.name.getText()] = text(ts, part.initializer);
        entryFor(path, owner).attributes.push(field);
      }
    },
    moduleLinkPhase({ moduleDoc }) {
      const classes = found.get(moduleDoc.path);
      // A definition composed from the kit's own class declares no class here: it gets one.
      const declarations = (moduleDoc.declarations ??= []);
      for (const [name, entry] of classes ?? [])
        if (entry.baseName && !declarations.some((declaration) => declaration.name === name))
          declarations.push({ kind: 'class', name, description: "The foundation kit's own class." });
      const elementCount = declarations.filter(
        (declaration) => classes?.get(declaration.name)?.baseName,
      ).length;
      const markup = slotsAndParts.get(moduleDoc.path);
      for (const declaration of declarations) {
        if (declaration.kind !== 'class') continue;
        const entry = classes?.get(declaration.name);
        // A base that draws the shadow content of the elements built on it, in a module of no
        // element: its slots and parts reach them with the rest of what they inherit.
        const draws = markup && markup.slots.length + markup.parts.length > 0;
        if (!entry?.baseName && elementCount === 0 && draws && !declaration.name.startsWith('anonymous_'))
          addMarkup(declaration, markup);
        if (!entry?.baseName) continue;
        declaration.customElement = true;
        declaration.tagName = `${DEFAULT_PREFIX}-${entry.baseName}`;
        const attributes = (declaration.attributes ??= []);
        for (const { property, attribute, mode } of entry.attributes) {
          const name = attribute ?? property.toLowerCase();
          if (attributes.some((known) => known.name === name)) continue;
          attributes.push({
            name,
            fieldName: property,
            ...(mode === 'boolean' ? { type: { text: 'boolean' } } : {}),
          });
          const members = (declaration.members ??= []);
          if (!members.some((member) => member.name === property))
            members.push({ kind: 'field', name: property, attribute: name });
        }
        const events = (declaration.events ??= []);
        for (const name of entry.events)
          if (!events.some((event) => event.name === name)) events.push({ name });
        // An event named by a variable (a helper's parameter) is no event of its own: kept are those
        // the module sends by name and those a comment declares (`@fires`).
        if (markup)
          declaration.events = events.filter(
            (event) => markup.events.includes(event.name) || event.description !== undefined,
          );
        // A module of one element: the events its text sends are that element's.
        if (markup && elementCount === 1)
          for (const name of markup.events)
            if (!declaration.events.some((event) => event.name === name)) declaration.events.push({ name });
        if (markup) addMarkup(declaration, markup);
      }
    },
    packageLinkPhase({ customElementsManifest }) {
      // The analyzer finishes modules in no fixed order; the file is kept in path order.
      customElementsManifest.modules.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
      // The registry's own `customElements.define(tag, ...)` defines no element of ours.
      for (const moduleDoc of customElementsManifest.modules) {
        for (const declaration of moduleDoc.declarations ?? [])
          if (declaration.tagName && !declaration.tagName.startsWith(`${DEFAULT_PREFIX}-`)) {
            delete declaration.tagName;
            delete declaration.customElement;
          }
        if (moduleDoc.exports)
          moduleDoc.exports = moduleDoc.exports.filter(
            (entry) =>
              entry.kind !== 'custom-element-definition' || entry.name.startsWith(`${DEFAULT_PREFIX}-`),
          );
      }
    },
  };
}

export default {
  globs: ['src/**/*.ts'],
  exclude: ['src/**/*.test.ts', 'src/**/fixtures/**', 'src/react/**', 'src/**/*.styles.ts'],
  litelement: true,
  // package.json names the manifest itself; the analyzer would write its temporary folder there.
  packagejson: false,
  plugins: [quilloraElements()],
};
