// Test doubles of the sprint area, for the tests of other folders: the sound host's fakes.
export { FakeAudioHost, FakeAudioOutput, FakeSpeech } from "../sound/testing/fakeSound";
