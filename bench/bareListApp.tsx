/**
 * The App.tsx of the bare list that the list benchmark compares the app's
 * lists with: the bare Expo app showing a FlashList of 1,000 plain cards,
 * two lines of text each. The benchmark copies it into a copy of
 * bench/baseline/ and exports that for the web.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, Text, View } from 'react-native';

interface Card {
  id: string;
  title: string;
  detail: string;
}

const CARD_COUNT = 1000;

const cards: Card[] = Array.from({ length: CARD_COUNT }, (_, i) => ({
  id: String(i + 1),
  title: `Card ${i + 1}`,
  detail: `The second line of card ${i + 1}`,
}));

function CardView({ card }: { card: Card }) {
  return (
    <View style={styles.card} testID={`bare-card-${card.id}`}>
      <Text style={styles.title}>{card.title}</Text>
      <Text style={styles.detail}>{card.detail}</Text>
    </View>
  );
}

export default function App() {
  return (
    <View style={styles.screen} testID="bare-list">
      <FlashList
        data={cards}
        keyExtractor={(c) => c.id}
        renderItem={({ item }) => <CardView card={item} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  card: { marginHorizontal: 12, marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: '#fff' },
  title: { fontSize: 16, color: '#222' },
  detail: { marginTop: 4, fontSize: 13, color: '#666' },
});
