package pl.ovka.traffic;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
