package com.orvex.staff;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
