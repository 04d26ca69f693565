package br.com.pastrelo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
