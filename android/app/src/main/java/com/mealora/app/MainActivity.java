package com.mealora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
