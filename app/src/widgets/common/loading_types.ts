import { colors } from '../../style/tokens';

/** What the loading indicator is given, on every platform. */
export interface LoadingProps {
  testID?: string;
}

const color = colors.spinner;
const size = 30;
const ring = 7;

const arc = {
  position: 'absolute' as const,
  borderWidth: ring / 2,
  borderColor: 'transparent',
  borderTopColor: color,
  borderBottomColor: color,
};

/** The indicator's shapes, the same everywhere: two arcs, the inner one turned a quarter. */
export const loadingShapes = {
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: size },
  box: { width: size, height: size },
  outer: { ...arc, width: size, height: size, borderRadius: size / 2 },
  inner: {
    ...arc,
    top: ring,
    left: ring,
    width: size - 2 * ring,
    height: size - 2 * ring,
    borderRadius: (size - 2 * ring) / 2,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: color,
    borderRightColor: color,
  },
} as const;

/** One turn of the arcs, in ms. */
export const TURN_MS = 1200;
