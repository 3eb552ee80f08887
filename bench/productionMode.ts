// Imported first by benches that build the state store: measured as in a release build, without
// the development checks that walk the whole state after every action.
process.env.NODE_ENV = "production";
