import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'togglebutton', 'imagebutton', 'adjustable']);

const nameOf = (n: ReactTestInstance): string => String(n.props.testID ?? n.props.accessibilityLabel ?? n.props.accessibilityRole ?? n.type);

/** A host element a reader stops on as a control: one with a control's role, or a platform switch. */
function isControl(n: ReactTestInstance): boolean {
  if (typeof n.type !== 'string' || n.props.accessible === false) return false;
  const role = n.props.role ?? n.props.accessibilityRole;
  return CONTROL_ROLES.has(role) || /Switch$/.test(n.type);
}

/**
 * Every control drawn inside another control, as "inner in outer". A reader
 * reads such an outer control as one name and cannot reach the inner one.
 */
export function nestedControls(root: ReactTestInstance = screen.root): string[] {
  const found: string[] = [];
  const walk = (n: ReactTestInstance, outer: ReactTestInstance | null) => {
    for (const child of n.children) {
      if (typeof child === 'string') continue;
      const control = isControl(child);
      if (control && outer !== null) found.push(`${nameOf(child)} in ${nameOf(outer)}`);
      walk(child, control && outer === null ? child : outer);
    }
  };
  walk(root, isControl(root) ? root : null);
  return [...new Set(found)];
}
