import { Text } from 'react-native';

export default function App() {
  return <Text testID="empty.text">Hello</Text>;
}
