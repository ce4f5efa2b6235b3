// The smallest app on the same libraries as the real one, built the same way
// (metro.config.js): a native stack with one screen, a Redux store, one text
// input. Its bundle and start-up are the baseline the app's own are measured against.
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useDispatch, useSelector } from 'react-redux';

const entry = createSlice({
  name: 'entry',
  initialState: { text: '' },
  reducers: {
    typed: (state, action: PayloadAction<string>) => {
      state.text = action.payload;
    },
  },
});

const store = configureStore({ reducer: { entry: entry.reducer } });

type State = ReturnType<typeof store.getState>;

function EntryScreen() {
  const text = useSelector((state: State) => state.entry.text);
  const dispatch = useDispatch();
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <TextInput
        placeholder="Entry"
        value={text}
        onChangeText={(next) => dispatch(entry.actions.typed(next))}
      />
    </View>
  );
}

const Stack = createNativeStackNavigator();

function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Entry" component={EntryScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

registerRootComponent(App);
