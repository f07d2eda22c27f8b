// The yardstick of the web build's first screen: an Expo app with React Navigation (a native
// stack with one screen) and Redux Toolkit (a store with one slice, a Provider), nothing else.
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';

const greeting = createSlice({
  name: 'greeting',
  // The bench waits for this text (scripts/bench/firstScreen.ts).
  initialState: { text: 'Bare app ready' },
  reducers: {},
});
const store = configureStore({ reducer: { greeting: greeting.reducer } });
type State = ReturnType<typeof store.getState>;

function HomeScreen() {
  const text = useSelector((state: State) => state.greeting.text);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{text}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();

export default function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
