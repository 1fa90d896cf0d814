package app.tarvella;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
