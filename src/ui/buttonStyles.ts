import { StyleSheet } from 'react-native';

/** The shape both full-width buttons share; each adds its own fill or outline. */
export const buttonStyles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
  },
  outlined: { borderWidth: 1 },
  inactive: { opacity: 0.6 },
  label: { fontSize: 15, fontWeight: '700' },
});
