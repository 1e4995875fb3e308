// Rules of this codebase that no installed plugin has.

/** The attribute named `name` on a JSX opening element, or null. */
function findAttribute(node, name) {
  return (
    node.attributes.find((attribute) => attribute.type === 'JSXAttribute' && attribute.name.name === name) ??
    null
  );
}

const pressableNeedsRoleAndLabel = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Every Pressable says what it is and what it is called, for screen readers and tests.',
    },
    schema: [],
    messages: { missing: 'A Pressable needs {{attribute}}.' },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'Pressable') return;
        // Props spread in from a caller may carry them; the caller's own Pressable is checked where it is written.
        if (node.attributes.some((attribute) => attribute.type === 'JSXSpreadAttribute')) return;
        for (const attribute of ['accessibilityRole', 'accessibilityLabel']) {
          if (!findAttribute(node, attribute))
            context.report({ node, messageId: 'missing', data: { attribute } });
        }
      },
    };
  },
};

module.exports = { rules: { 'pressable-needs-role-and-label': pressableNeedsRoleAndLabel } };
