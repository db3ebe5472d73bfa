/**
 * A notification or command name is written once, as its owner's constant: a string shaped "Owner.NAME" stands only
 * as the value of a `static readonly` field of the class named Owner, or of an exported constant (a text, or a field
 * of an exported object of names). Everywhere else the name is read through that constant, so that a renamed or
 * mistyped name fails to compile instead of silently reaching no one. Types are left alone: a name as a literal type
 * or as a key of a type map (the notification bodies) declares, it sends nothing.
 */

/**
 * "Owner.NAME": an owner in upper camel case, a dot, a name in capitals (digits and underscores inside it; a text
 * ending in an underscore is the prefix of a family of names, not a name).
 */
const OWNER_NAME = /^([A-Z][A-Za-z0-9]*)\.([A-Z](?:[A-Z0-9_]*[A-Z0-9])?)$/;

function unwrapped(node) {
  let current = node;
  while (current.parent && ['TSAsExpression', 'TSSatisfiesExpression', 'TSTypeAssertion'].includes(current.parent.type)) current = current.parent;
  return current;
}

/**
 * The field holding the text is a `static readonly` field of the owner's class: the class named Owner, or one whose
 * name extends it (`ApplicationFacade` holds the "Application." names, `PageBase` the "Page." ones).
 */
function isOwnersStaticField(value, owner) {
  const field = value.parent;
  if (field?.type !== 'PropertyDefinition' || field.value !== value || !field.static || !field.readonly) return false;
  const body = field.parent;
  const declaration = body?.parent;
  const name = declaration?.id?.name;
  return typeof name === 'string' && name.startsWith(owner);
}

/** The text is an exported constant, or a field of an exported constant object of names. */
function isExportedConstant(value) {
  let holder = value;
  const parent = value.parent;
  if (parent?.type === 'Property' && parent.value === value && parent.parent?.type === 'ObjectExpression') holder = unwrapped(parent.parent);
  const declarator = holder.parent;
  if (declarator?.type !== 'VariableDeclarator' || declarator.init !== holder) return false;
  const declaration = declarator.parent;
  return declaration?.kind === 'const' && declaration.parent?.type === 'ExportNamedDeclaration';
}

/** The text declares a type: a literal type, or the key of a member of an interface or type literal. */
function isTypeDeclaration(node) {
  const parent = node.parent;
  return parent?.type === 'TSLiteralType' || (parent?.type === 'TSPropertySignature' && parent.key === node);
}

export const ownerNamesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A notification or command name ("Owner.NAME") is read through its owner\'s constant.' },
    schema: [],
    messages: {
      literal: 'Read the name "{{name}}" through its owner\'s constant ({{owner}}\'s static readonly or an exported constant), not as a string.',
    },
  },
  create(context) {
    return {
      Literal(node) {
        if (typeof node.value !== 'string') return;
        const match = OWNER_NAME.exec(node.value);
        if (match === null || isTypeDeclaration(node)) return;
        const value = unwrapped(node);
        if (isOwnersStaticField(value, match[1]) || isExportedConstant(value)) return;
        context.report({ node, messageId: 'literal', data: { name: node.value, owner: match[1] } });
      },
    };
  },
};

export default { rules: { 'owner-names': ownerNamesRule } };
