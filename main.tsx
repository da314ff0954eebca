import { registerRootComponent } from 'expo';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { JourContent } from './src/lecture_feature/jour_content';
import { lireContenu } from './src/lecture_feature/jour_content_reader';

function App() {
  const [content, setContent] = React.useState<JourContent | null>(null);
  React.useEffect(() => {
    const now = new Date();
    void lireContenu(String(now.getMonth() + 1).padStart(2, '0'), now.getDate(), 'Fr').then(setContent);
  }, []);
  return (
    <ScrollView>
      <Text testID="theme">{content?.theme}</Text>
      <Text testID="passage">{content?.passage}</Text>
      <Text testID="contenu">{content?.contenu}</Text>
    </ScrollView>
  );
}

registerRootComponent(App);
