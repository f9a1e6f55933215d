package th.tarn.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
