// A secure random source for the whole program (the browser and Node have a standard URL parser).
import "react-native-get-random-values";
