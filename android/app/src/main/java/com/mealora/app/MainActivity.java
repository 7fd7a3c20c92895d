package com.mealora.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins live in this module, so the sync cannot find them: named here,
        // before the bridge starts.
        registerPlugin(BuildInfoPlugin.class);
        registerPlugin(SntpPlugin.class);
        registerPlugin(FacebookAppEventsPlugin.class);
        super.onCreate(savedInstanceState);
        // The web view follows the system font scale by default; text keeps its design size.
        if (getBridge() != null) {
            getBridge().getWebView().getSettings().setTextZoom(100);
        }
    }
}
